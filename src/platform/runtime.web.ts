/** Where the app runs: the web build is a page with a location. */
import type { RuntimeApi } from './runtimeTypes';

export type { PageLocation } from './runtimeTypes';

export const runsAsWebPage: RuntimeApi['runsAsWebPage'] = true;

export const pageLocation: RuntimeApi['pageLocation'] = () => {
  if (typeof window === 'undefined' || !window.location) return undefined;
  return { protocol: window.location.protocol, hostname: window.location.hostname };
};
