/** Opening web pages, on the phone and in the browser build. */
export interface LinksApi {
  /** Opens the address where the system opens it (a maps app, the browser, a new tab). */
  openUrl: (url: string) => Promise<void>;
  /** Opens the address in the browser view inside the app (a new tab in the browser build). */
  openInAppBrowser: (url: string) => Promise<void>;
}
