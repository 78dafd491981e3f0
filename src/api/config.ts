export const API_URL_SETTING = 'EXPO_PUBLIC_API_URL';

export const DEFAULT_API_ORIGIN = 'https://api.ravuka.co.zw';

export function resolveApiBaseUrl(setting: string | undefined): string {
  const trimmed = (setting ?? '').replace(/\/$/, '');
  return (trimmed || DEFAULT_API_ORIGIN).replace(/\/$/, '');
}

// Expo inlines EXPO_PUBLIC_* at build time only when it is read by its full static name.
export const API_BASE_URL = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_URL);

export const API_URL = `${API_BASE_URL}/api/v1`;
