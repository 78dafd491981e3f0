/** The public origin of the browser build, or none when the setting names no web address. */
export function resolveWebOrigin(setting: string | undefined): string | null {
  const trimmed = (setting ?? '').trim().replace(/\/+$/, '');
  return /^https?:\/\/[^/\s]+$/i.test(trimmed) ? trimmed : null;
}

// Expo inlines EXPO_PUBLIC_* at build time only when it is read by its full static name.
export const WEB_ORIGIN = resolveWebOrigin(process.env.EXPO_PUBLIC_WEB_URL);
