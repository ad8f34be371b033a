/** Where the app runs: on the phone there is no web page. */
import type { RuntimeApi } from './runtimeTypes';

export type { PageLocation } from './runtimeTypes';

export const runsAsWebPage: RuntimeApi['runsAsWebPage'] = false;

export const pageLocation: RuntimeApi['pageLocation'] = () => undefined;
