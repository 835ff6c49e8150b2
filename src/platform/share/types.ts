/** What became of a share: sent to the share sheet, copied instead, or given up by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `url` (with a short `title`) to the platform's share sheet. */
  shareLink(title: string, url: string): Promise<ShareOutcome>;
  /** The address that opens `path` ("/home/...") in the app: its scheme on a device, this site on web. */
  appLink(path: string): string;
}
