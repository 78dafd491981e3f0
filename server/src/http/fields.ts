import { HttpError, ValidationError } from './errors';
import type { FieldErrors } from './errors';
import { isIsoDate } from '../dates';

export type Body = Record<string, unknown>;

export function bodyOf(value: unknown): Body {
  // A missing body reads as an empty object, so it shows up as missing required fields, not as a
  // 400.
  if (value === undefined || value === null) return {};
  // Arrays need their own test because typeof calls them 'object' too.
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return value as Body;
}

type TextRule = {
  label?: string;
  required?: boolean;
  min?: number;
  max?: number;
  /** Allows line breaks and tabs, as in a review; other control characters are refused. */
  multiline?: boolean;
};
type IntegerRule = { label?: string; required?: boolean; min?: number; max?: number };
type DateRule = { label?: string; required?: boolean };
type RequiredRule = { required: true };

const WHOLE_NUMBER = /^[+-]?\d+$/;
// A domain of names: labels of letters, digits and inner hyphens, the last starting with a
// letter, so that an address literal ([127.0.0.1]) or a bare IP address is no domain.
const DOMAIN_LABEL = '[\\p{L}\\p{N}](?:[\\p{L}\\p{N}-]{0,61}[\\p{L}\\p{N}])?';
const EMAIL = new RegExp(
  `^[^\\s@]+@(?:${DOMAIN_LABEL}\\.)+\\p{L}(?:[\\p{L}\\p{N}-]{0,61}[\\p{L}\\p{N}])?$`,
  'u',
);
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
// C0 and C1 control characters, and DEL.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** A number from a JSON number or from its plain decimal text; anything else gives NaN. */
function decimalOf(value: unknown, pattern: RegExp): number {
  // JSON numbers skip the pattern, so 2.5 comes through even for a whole number and is refused by
  // the caller's own test.
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && pattern.test(value.trim())) return Number(value.trim());
  return Number.NaN;
}

const labelOf = (field: string, label?: string): string => label ?? field.replace(/_/g, ' ');

/**
 * 0 and false are not blank; they go on to the type checks.
 */
const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * Reads the named members of a request body and gathers every problem by field, so one answer
 * can report them all. Members that are not read are never looked at.
 *
 * A required member never reads as null: when it is missing or refused it reads as an empty
 * value ('' or 0) and its error is kept, so `check()` refuses the body before the value is used.
 * Rules between reading and `check()` ask `hasError` rather than look at such a value.
 */
export class Fields {
  private readonly errors: FieldErrors = {};

  constructor(private readonly body: Body) {}

  /**
   * True also for a member sent as null, which tells it apart from one left out. Inherited names
   * such as toString do not count.
   */
  has(field: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.body, field);
  }

  add(field: string, message: string): void {
    // Messages for one field keep their order; the first message of the first field becomes the
    // ValidationError's own message.
    (this.errors[field] ??= []).push(message);
  }

  hasError(field: string): boolean {
    return field in this.errors;
  }

  check(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }

  /**
   * The overloads let a caller who passes `required: true` get a plain string, while others must
   * handle null.
   */
  text(field: string, rule: TextRule & RequiredRule): string;
  text(field: string, rule?: TextRule): string | null;
  text(field: string, rule: TextRule = {}): string | null {
    return this.orEmpty(this.readText(field, rule), rule, '');
  }

  private readText(field: string, rule: TextRule): string | null {
    const value = this.body[field];
    if (isBlank(value)) return this.absent(field, rule);
    if (typeof value !== 'string') return this.notText(field, rule);
    // Tested before trimming, so a line break at the end of a single-line text is refused, not
    // trimmed away. isWellFormed refuses lone surrogates, which have no valid UTF-8 form.
    if ((rule.multiline ? CONTROL_BUT_LINES : CONTROL).test(value) || !value.isWellFormed()) {
      this.add(
        field,
        `The ${labelOf(field, rule.label)} contains characters that are not allowed.`,
      );
      return null;
    }
    return this.withinLength(field, rule, value.trim());
  }

  /** A text compared as it was sent, such as a password, whose blanks count. */
  rawText(field: string, rule: TextRule & RequiredRule): string;
  rawText(field: string, rule?: TextRule): string | null;
  rawText(field: string, rule: TextRule = {}): string | null {
    return this.orEmpty(this.readRawText(field, rule), rule, '');
  }

  private readRawText(field: string, rule: TextRule): string | null {
    const value = this.body[field];
    // Only the empty string counts as absent here: three spaces are a value of length 3, whereas
    // readText would call them missing.
    if (value === undefined || value === null || value === '') return this.absent(field, rule);
    if (typeof value !== 'string') return this.notText(field, rule);
    if (!value.isWellFormed()) {
      this.add(
        field,
        `The ${labelOf(field, rule.label)} contains characters that are not allowed.`,
      );
      return null;
    }
    return this.withinLength(field, rule, value);
  }

  private orEmpty<T>(value: T | null, rule: { required?: boolean }, empty: T): T | null {
    return value === null && rule.required ? empty : value;
  }

  private absent(field: string, rule: { label?: string; required?: boolean }): null {
    if (rule.required) this.add(field, `The ${labelOf(field, rule.label)} field is required.`);
    return null;
  }

  private notText(field: string, rule: TextRule): null {
    this.add(field, `The ${labelOf(field, rule.label)} must be text.`);
    return null;
  }

  private withinLength(field: string, rule: TextRule, text: string): string | null {
    const label = labelOf(field, rule.label);
    // Counted in characters (code points), as a person counts them: an emoji is one.
    const length = [...text].length;
    if (rule.min !== undefined && length < rule.min) {
      this.add(field, `The ${label} must be at least ${rule.min} characters.`);
      return null;
    }
    if (rule.max !== undefined && length > rule.max) {
      this.add(field, `The ${label} may not be greater than ${rule.max} characters.`);
      return null;
    }
    return text;
  }

  integer(field: string, rule: IntegerRule & RequiredRule): number;
  integer(field: string, rule?: IntegerRule): number | null;
  integer(field: string, rule: IntegerRule = {}): number | null {
    return this.orEmpty(this.readInteger(field, rule), rule, 0);
  }

  private readInteger(field: string, rule: IntegerRule): number | null {
    const value = this.body[field];
    const label = labelOf(field, rule.label);
    if (isBlank(value)) return this.absent(field, rule);
    const parsed = decimalOf(value, WHOLE_NUMBER);
    // Catches NaN from unreadable input, fractions, infinities and integers beyond 2^53 - 1, which
    // could already have been rounded.
    if (!Number.isSafeInteger(parsed)) {
      this.add(field, `The ${label} must be a whole number.`);
      return null;
    }
    if (rule.min !== undefined && parsed < rule.min) {
      this.add(field, `The ${label} must be at least ${rule.min}.`);
      return null;
    }
    if (rule.max !== undefined && parsed > rule.max) {
      this.add(field, `The ${label} may not be greater than ${rule.max}.`);
      return null;
    }
    return parsed;
  }

  number(field: string, rule: IntegerRule & RequiredRule): number;
  number(field: string, rule?: IntegerRule): number | null;
  number(field: string, rule: IntegerRule = {}): number | null {
    return this.orEmpty(this.readNumber(field, rule), rule, 0);
  }

  private readNumber(field: string, rule: IntegerRule): number | null {
    const value = this.body[field];
    const label = labelOf(field, rule.label);
    if (isBlank(value)) return this.absent(field, rule);
    const parsed = decimalOf(value, DECIMAL_NUMBER);
    // Besides NaN this refuses Infinity, which a text of several hundred digits turns into.
    if (!Number.isFinite(parsed)) {
      this.add(field, `The ${label} must be a number.`);
      return null;
    }
    if (
      (rule.min !== undefined && parsed < rule.min) ||
      (rule.max !== undefined && parsed > rule.max)
    ) {
      this.add(field, `The ${label} must be between ${rule.min} and ${rule.max}.`);
      return null;
    }
    return parsed;
  }

  date(field: string, rule: DateRule & RequiredRule): string;
  date(field: string, rule?: DateRule): string | null;
  date(field: string, rule: DateRule = {}): string | null {
    return this.orEmpty(this.readDate(field, rule), rule, '');
  }

  private readDate(field: string, rule: DateRule): string | null {
    const value = this.body[field];
    const label = labelOf(field, rule.label);
    if (isBlank(value)) return this.absent(field, rule);
    if (typeof value !== 'string' || !isIsoDate(value.trim())) {
      this.add(field, `The ${label} must be a date in the form YYYY-MM-DD.`);
      return null;
    }
    return value.trim();
  }

  /** Always required. */
  email(field: string): string {
    const value = this.readText(field, { required: true, max: 190 });
    if (value === null) return '';
    if (!EMAIL.test(value)) {
      this.add(field, `The ${field} must be a valid email address.`);
      return '';
    }
    return value.toLowerCase();
  }

  phone(field: string, rule: RequiredRule): string;
  phone(field: string, rule?: { required?: boolean }): string | null;
  phone(field: string, rule: { required?: boolean } = {}): string | null {
    return this.orEmpty(this.readPhone(field, rule), rule, '');
  }

  private readPhone(field: string, rule: { required?: boolean }): string | null {
    const value = this.readText(field, { required: rule.required, max: 30 });
    if (value === null) return null;
    // Only digits are counted, but the text is returned with its punctuation: '(077) 12-34' has 7
    // digits and is refused.
    const digits = value.replace(/\D/g, '').length;
    if (!/^\+?[\d\s()-]+$/.test(value) || digits < 9 || digits > 15) {
      this.add(field, `The ${field} must be a phone number of 9 to 15 digits.`);
      return null;
    }
    return value;
  }
}
