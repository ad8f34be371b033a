import { pageLocation, runsAsWebPage } from '../platform/runtime';
import { resolveApiBaseUrl } from './apiBaseRule';
import { API_BASE_URL, DEFAULT_API_BASE_URL } from './config';

/** The API base URL without a trailing slash, worked out anew at each call. */
export function getApiBaseUrl(): string {
  return resolveApiBaseUrl({
    apiBaseUrl: API_BASE_URL,
    runsAsWebPage,
    location: pageLocation(),
    defaultApiBaseUrl: DEFAULT_API_BASE_URL,
  });
}
