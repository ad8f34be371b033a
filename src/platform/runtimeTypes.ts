/** Where the app runs, on the phone and in the browser build. */
export interface PageLocation {
  protocol: string;
  hostname: string;
}

export interface RuntimeApi {
  /** Whether the app is a web page (the browser build). */
  runsAsWebPage: boolean;
  /** The page's protocol and host name; undefined off a page. */
  pageLocation: () => PageLocation | undefined;
}
