/** The app opens web pages only: addresses with the scheme https or http and a host. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\][^\s]*$/i;

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/** Fails, like a link that no app can open, unless the address is a web address. */
export function requireWebAddress(url: unknown): string {
  if (!isWebAddress(url)) throw new Error('Unable to open URL: not a web address');
  return url;
}
