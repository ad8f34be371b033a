/**
 * Opening web pages in the browser build: both openers open the address in a new tab. Only
 * https and http addresses are opened; any other address fails. With "noopener" the browser
 * gives no handle on the new tab, so a blocked pop-up cannot be told apart from an opened one.
 */
import { requireWebAddress } from './webAddress';

function openTab(url: string): void {
  const address = requireWebAddress(url);
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    throw new Error('Unable to open URL: no browser window');
  }
  window.open(address, '_blank', 'noopener');
}

export async function openUrl(url: string): Promise<void> {
  openTab(url);
}

export async function openInAppBrowser(url: string): Promise<void> {
  openTab(url);
}
