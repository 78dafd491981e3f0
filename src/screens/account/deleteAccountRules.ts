/*
 * Turns whatever a failed deletion threw into a message and the place to show it. An unreachable
 * service is handled first, then a password problem among the error's field errors; anything else
 * gets a general message under the form.
 */
import { ApiError, failureMessage } from '../../api/apiError';

export const PASSWORD_NEEDED = 'Enter your password to delete the account.';

export const NOT_REACHED =
  'Ravuka could not be reached, so your account has not been deleted. Check your connection and try again.';

const FALLBACK = 'Your account could not be deleted. Please try again.';

/** Where a refused deletion says why: on the password field, or under the form. */
export type DeletionRefusal = { password: string | null; form: string | null };

function passwordProblem(errors: unknown): string | null {
  const messages =
    typeof errors === 'object' && errors !== null
      ? (errors as Record<string, unknown>).password
      : undefined;
  const first: unknown = Array.isArray(messages) ? messages[0] : messages;
  // An empty list or empty text counts as no password problem, so the form message is used.
  return typeof first === 'string' && first ? first : null;
}

export function deletionRefusal(failure: unknown): DeletionRefusal {
  if (failure instanceof ApiError) {
    if (failure.kind === 'unreachable') return { password: null, form: NOT_REACHED };
    const password = passwordProblem(failure.errors);
    if (password) return { password, form: null };
  }
  return { password: null, form: failureMessage(failure, FALLBACK) };
}
