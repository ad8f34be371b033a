/**
 * Opening web pages in the browser build: both openers open the address in a new tab. Only
 * https and http addresses are opened; any other address fails, and so does a pop-up that the
 * browser refuses. The new tab gets no handle back on this page.
 */
import type { LinksApi } from './linksTypes';
import { requireWebAddress } from './webAddress';

function openTab(url: string): void {
  const address = requireWebAddress(url);
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    throw new Error('Unable to open URL: no browser window');
  }
  // Without "noopener", so that a refused pop-up shows as no tab; the tab's link back to this
  // page is cut by hand instead.
  const tab = window.open(address, '_blank');
  if (!tab) throw new Error('Unable to open URL: the browser refused the new tab');
  tab.opener = null;
}

export const openUrl: LinksApi['openUrl'] = async (url) => {
  openTab(url);
};

export const openInAppBrowser: LinksApi['openInAppBrowser'] = async (url) => {
  openTab(url);
};
