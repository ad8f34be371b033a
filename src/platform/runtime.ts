/** Where the app runs: on the phone there is no web page. */
export const runsAsWebPage = false;

export interface PageLocation {
  protocol: string;
  hostname: string;
}

export function pageLocation(): PageLocation | undefined {
  return undefined;
}
