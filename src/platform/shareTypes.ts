/** What the share sheet offers, on the phone and in the browser build. */
export type ShareContent = { title: string; message: string };

export interface ShareApi {
  /** Shares the text; fails when it cannot be shared. A dismissed share sheet resolves. */
  shareText: (content: ShareContent) => Promise<void>;
}
