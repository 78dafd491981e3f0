/*
 * Runs tables of typed texts through the code and phone checks, pinning where each draws its line.
 */
import { codeToSend, phoneRefused } from './payInputRules';

describe('codeToSend', () => {
  // Blanks are trimmed only at the ends, so '12 34' gives no code while ' 12345678' passes with
  // eight digits.
  it.each([
    ['12 34', undefined],
    ['123', undefined],
    ['123456789', undefined],
    ['12a456', undefined],
    ['', undefined],
    ['1234', '1234'],
    [' 12345678', '12345678'],
  ])('takes %p as the code %p', (typed, sent) => {
    expect(codeToSend(typed)).toBe(sent);
  });
});

describe('phoneRefused', () => {
  // Only the digits 0 to 9 count: '077 123 45 6' holds nine and passes, while ten Arabic-Indic
  // digits count as none.
  it.each([
    ['nine digits with blanks between', '077 123 45 6', false],
    ['international form', '+263 77 123 4567', false],
    ['digits among letters', 'tel:0771234567', false],
    ['eight digits', '0771 2345', true],
    ['blanks only', '   ', true],
    ['an empty text', '', true],
    ['digits of another script', '٠٧٧١٢٣٤٥٦٧', true],
  ])('%s: refused %s', (_case, phone, refused) => {
    expect(phoneRefused(phone)).toBe(refused);
  });
});
