/** Where the app runs: the web build is a page with a location. */
export const runsAsWebPage = true;

export interface PageLocation {
  protocol: string;
  hostname: string;
}

export function pageLocation(): PageLocation | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  return { protocol: window.location.protocol, hostname: window.location.hostname };
}
