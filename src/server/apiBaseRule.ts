/** The rule that picks the application server's base URL. */
export interface ApiBaseInputs {
  apiBaseUrl: string;
  runsAsWebPage: boolean;
  location?: { protocol: string; hostname: string };
  defaultApiBaseUrl: string;
}

const DEV_PREFIX = '8081-';
const API_PREFIX = '3000-';

export function resolveApiBaseUrl(inputs: ApiBaseInputs): string {
  if (inputs.apiBaseUrl !== '') {
    return inputs.apiBaseUrl.endsWith('/') ? inputs.apiBaseUrl.slice(0, -1) : inputs.apiBaseUrl;
  }
  if (inputs.runsAsWebPage && inputs.location) {
    const { protocol, hostname } = inputs.location;
    if (hostname.startsWith(DEV_PREFIX)) {
      return `${protocol}//${API_PREFIX}${hostname.slice(DEV_PREFIX.length)}`;
    }
  }
  if (!inputs.runsAsWebPage) return inputs.defaultApiBaseUrl;
  // With an empty base apiUrl returns the endpoint unchanged, and the browser resolves it against
  // the page's own origin.
  return '';
}
