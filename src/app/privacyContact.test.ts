/*
 * Pins the fallback of the privacy address: a missing, empty or malformed setting gives the
 * default, and a valid one loses its surrounding spaces.
 */
import { resolvePrivacyEmail } from './privacyContact';

describe('resolvePrivacyEmail', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'privacy@ravuka.co.zw'],
    ['', 'privacy@ravuka.co.zw'],
    ['not an address', 'privacy@ravuka.co.zw'],
    [' dpo@example.co.zw ', 'dpo@example.co.zw'],
  ])('%p gives %s', (setting, email) => {
    expect(resolvePrivacyEmail(setting)).toBe(email);
  });
});
