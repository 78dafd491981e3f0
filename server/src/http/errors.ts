export type FieldErrors = Record<string, string[]>;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export class ValidationError extends HttpError {
  constructor(errors: FieldErrors) {
    super(422, Object.values(errors)[0]?.[0] ?? 'The given data was invalid.', errors);
  }
}

/** A 429 that tells the client, in `Retry-After`, when it may try again. */
export class TooManyRequests extends HttpError {
  constructor(
    message: string,
    readonly retryAfterMs: number,
  ) {
    super(429, message);
  }
}

export const notFound = (): HttpError => new HttpError(404, 'Not found.');

export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');

/** A 422 with a single field error, for rules that are checked one at a time. */
export const fieldError = (field: string, message: string): ValidationError =>
  new ValidationError({ [field]: [message] });
