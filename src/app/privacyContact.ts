const DEFAULT_PRIVACY_EMAIL = 'privacy@ravuka.co.zw';

/** The address the privacy policy names for questions, or the default when the setting is no address. */
export function resolvePrivacyEmail(setting: string | undefined): string {
  const trimmed = (setting ?? '').trim();
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(trimmed) ? trimmed : DEFAULT_PRIVACY_EMAIL;
}

// Expo inlines EXPO_PUBLIC_* at build time only when it is read by its full static name.
export const PRIVACY_EMAIL = resolvePrivacyEmail(process.env.EXPO_PUBLIC_PRIVACY_EMAIL);
