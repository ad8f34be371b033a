/** Build-time settings from app.json's `extra` block. */
import Constants from 'expo-constants';

interface ExtraSettings {
  apiBaseUrl?: unknown;
  velmServerHost?: unknown;
  oauthPortalUrl?: unknown;
  appId?: unknown;
  legalWebsite?: unknown;
  eas?: { projectId?: unknown };
}

function extra(): ExtraSettings {
  return (Constants.expoConfig?.extra ?? {}) as ExtraSettings;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export const buildConfig = {
  apiBaseUrl: text(extra().apiBaseUrl, ''),
  velmServerHost: text(extra().velmServerHost, 'api.velmora.app'),
  oauthPortalUrl: text(extra().oauthPortalUrl, ''),
  appId: text(extra().appId, ''),
  legalWebsite: text(extra().legalWebsite, 'https://velmora.app'),
  /** The push project id: the one in the extra settings, else the build service's record. */
  pushProjectId:
    text(extra().eas?.projectId, '') ||
    text((Constants as { easConfig?: { projectId?: unknown } }).easConfig?.projectId, ''),
  deepLinkScheme: 'tavekvelmoramobile',
};
