/** The login portal addresses of the login scaffold (no control of this build starts a login). */
import { buildConfig } from '../platform/buildConfig';
import { runsAsWebPage } from '../platform/runtime';
import { getApiBaseUrl } from './apiBase';

export const OAUTH_PORTAL_URL = buildConfig.oauthPortalUrl;
export const APP_ID = buildConfig.appId;

export function getRedirectUri(): string {
  if (runsAsWebPage) return `${getApiBaseUrl()}/api/oauth/callback`;
  return `${buildConfig.deepLinkScheme}://oauth/callback`;
}

export function getLoginUrl(): string {
  const redirectUri = getRedirectUri();
  const query = [
    ['appId', APP_ID],
    ['redirectUri', redirectUri],
    ['state', btoa(redirectUri)],
    ['type', 'signIn'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${OAUTH_PORTAL_URL}/app-auth?${query}`;
}
