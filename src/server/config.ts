/** Server addresses fixed when the app is built. */
import { buildConfig } from '../platform/buildConfig';

export const API_BASE_URL = buildConfig.apiBaseUrl;
export const VELM_SERVER_HOST = buildConfig.velmServerHost;
export const DEFAULT_API_BASE_URL = `https://${VELM_SERVER_HOST}`;
export const DEFAULT_MATCH_SERVER_URL = `wss://${VELM_SERVER_HOST}/match`;
