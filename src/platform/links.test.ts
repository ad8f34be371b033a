import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import * as phone from './links';
import * as web from './links.web';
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

describe('the link openers', () => {
  const open = jest.fn();
  beforeEach(() => {
    jest.clearAllMocks();
    (globalThis as { window?: unknown }).window = { open };
  });

  it.each([
    ['phone system opener', phone.openUrl, () => jest.mocked(Linking.openURL)],
    [
      'phone in-app browser',
      phone.openInAppBrowser,
      () => jest.mocked(WebBrowser.openBrowserAsync),
    ],
    ['web system opener', web.openUrl, () => open],
    ['web in-app browser', web.openInAppBrowser, () => open],
  ])('the %s opens web addresses only', async (_case, opener, target) => {
    await expect(opener('javascript:alert(1)')).rejects.toThrow(/not a web address/);
    expect(target()).not.toHaveBeenCalled();
    await opener('https://feld.example');
    expect(target()).toHaveBeenCalledTimes(1);
    expect(target().mock.calls[0][0]).toBe('https://feld.example');
  });

  it('opens a new tab in the browser build', async () => {
    await web.openUrl('https://maps.example');
    expect(open).toHaveBeenCalledWith('https://maps.example', '_blank', 'noopener');
  });
});
