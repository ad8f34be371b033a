/** What the share sheet offers, on the phone and in the browser build. */
export type ShareContent = { title: string; message: string };
