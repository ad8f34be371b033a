/*
 * Checks which addresses pass the web address test and that both phone openers apply it before
 * they reach Expo. The Expo modules are replaced by mocks, so nothing opens and each call can be
 * counted and its argument read.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import * as phone from './links';
import { isWebAddress } from './webAddress';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

describe('isWebAddress', () => {
  it.each([
    ['https://feld.example/buchen?tag=1', true],
    ['HTTP://feld.example', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['https:///pfad', false],
    [' https://feld.example', false],
    ['https://feld.example/mit blank', false],
    ['', false],
  ])('%p is a web address: %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('the phone link openers', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['phone system opener', phone.openUrl, () => jest.mocked(Linking.openURL)],
    [
      'phone in-app browser',
      phone.openInAppBrowser,
      () => jest.mocked(WebBrowser.openBrowserAsync),
    ],
  ])('the %s opens web addresses only', async (_case, opener, target) => {
    // The refused address goes first, so the count of one below also shows that it did not reach
    // the mock.
    await expect(opener('javascript:alert(1)')).rejects.toThrow(/not a web address/);
    expect(target()).not.toHaveBeenCalled();
    await opener('https://feld.example');
    expect(target()).toHaveBeenCalledTimes(1);
    expect(target().mock.calls[0][0]).toBe('https://feld.example');
  });
});
