/*
 * Checks how a failed account deletion becomes two messages, one for the password field and one
 * for the form. In each case one is set and the other is null. Password errors go to the field and
 * other failures to the form, with fixed texts for a request without an answer and for an error
 * with an empty message.
 */
import { NOT_REACHED, deletionRefusal } from './deleteAccountRules';
import { ApiError } from '../../api/apiError';
import { unreadableAnswer } from '../../api/wire';

describe('deletionRefusal', () => {
  // The first column only names the case. Status 0 means no answer and is the one row that expects
  // NOT_REACHED.
  it.each<[string, unknown, { password: string | null; form: string | null }]>([
    [
      'a wrong password, on the field',
      new ApiError('The password is incorrect.', 422, { password: ['The password is incorrect.'] }),
      { password: 'The password is incorrect.', form: null },
    ],
    [
      'a waiting payment, under the form',
      new ApiError('A payment for booking RVK-1 is still waiting.', 409),
      { password: null, form: 'A payment for booking RVK-1 is still waiting.' },
    ],
    [
      'no answer, saying nothing was deleted',
      new ApiError('Cannot reach API at http://x/api/v1.', 0),
      { password: null, form: NOT_REACHED },
    ],
    [
      'an answer the app could not read, by its message, not as no answer',
      unreadableAnswer(),
      { password: null, form: 'The server sent an answer the app could not read.' },
    ],
    [
      'field errors of another shape, by the message',
      new ApiError('Refused.', 422, { password: 'not a list' }),
      { password: 'not a list', form: null },
    ],
    [
      'a failure without a message',
      new Error(''),
      { password: null, form: 'Your account could not be deleted. Please try again.' },
    ],
  ])('places %s', (_case, failure, refusal) => {
    expect(deletionRefusal(failure)).toEqual(refusal);
  });
});
