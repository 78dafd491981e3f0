/** What a share hands over: a title for the share sheet, the words, and the address if any. */
export type SharedLink = { title: string; text: string; url: string | null };

/**
 * How a share ended: handed to an app or closed unshared by the person, the address copied in
 * place of a share sheet, or no way to share it at all.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';
