/**
 * What went wrong, in the terms callers decide by, so that nothing past `src/api` reads an HTTP
 * status: no such record, refused for the record's state, a sign-in the service no longer takes,
 * input it refused, no answer at all, or any other failure.
 */
export type ApiErrorKind =
  'notFound' | 'conflict' | 'unauthenticated' | 'invalid' | 'unreachable' | 'failed';

const KIND_OF_STATUS: Readonly<Record<number, ApiErrorKind>> = {
  0: 'unreachable',
  400: 'invalid',
  401: 'unauthenticated',
  404: 'notFound',
  409: 'conflict',
  422: 'invalid',
};

export class ApiError extends Error {
  readonly status: number;
  readonly errors?: unknown;
  readonly kind: ApiErrorKind;

  /** Without `kind`, the status says it: 0 is no answer, other statuses as the service uses them. */
  constructor(message: string, status: number, errors?: unknown, kind?: ApiErrorKind) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (errors !== undefined) this.errors = errors;
    this.kind = kind ?? KIND_OF_STATUS[status] ?? 'failed';
  }
}

/** What the user reads for a failure: its own message, or the caller's fixed text without one. */
export function failureMessage(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}
