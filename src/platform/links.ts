/**
 * Opening web pages on the phone: the system URL opener (a maps app or the browser) and the
 * in-app browser. Only https and http addresses are opened; any other address fails the way a
 * link fails that no app can open.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LinksApi } from './linksTypes';
import { requireWebAddress } from './webAddress';

/** Hands the address to the system, which opens it in the app that handles it. */
export const openUrl: LinksApi['openUrl'] = async (url) => {
  await Linking.openURL(requireWebAddress(url));
};

/** Opens the address in the browser view inside the app. */
export const openInAppBrowser: LinksApi['openInAppBrowser'] = async (url) => {
  await WebBrowser.openBrowserAsync(requireWebAddress(url));
};
