import { Share } from 'react-native';

import type { SharedLink, ShareOutcome } from './shareTypes';
import { WEB_ORIGIN } from '../app/webOrigin';

export type { SharedLink, ShareOutcome };

/** The origin that shared addresses point at: the public web build's, when the build names one. */
export const sharedOrigin: string | null = WEB_ORIGIN;

// Android shares the message alone, so the address goes inside it on both systems.
export async function shareLink({ title, text, url }: SharedLink): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title, message: url ? `${text}\n${url}` : text },
      { dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
