/*
 * Checks the order of the two openers, both mocked: the in-app browser comes first, and the system
 * opener runs when that fails.
 */
import { openInAppBrowser, openUrl } from './links';
import { openWebsite } from './openWebsite';

jest.mock('./links', () => ({ openUrl: jest.fn(), openInAppBrowser: jest.fn() }));

const inApp = jest.mocked(openInAppBrowser);
const system = jest.mocked(openUrl);

beforeEach(() => jest.resetAllMocks());

describe('openWebsite', () => {
  it('opens the page in the in-app browser', async () => {
    await openWebsite('https://feld.example');
    expect(inApp).toHaveBeenCalledWith('https://feld.example');
    expect(system).not.toHaveBeenCalled();
  });

  it('falls back to the system opener, and hands its failure to the caller', async () => {
    // This rejection holds for both calls below; the reset system mock returns undefined, which
    // counts as a page opened, until it is made to reject too.
    inApp.mockRejectedValue(new Error('no browser view'));
    await openWebsite('https://feld.example');
    expect(system).toHaveBeenCalledWith('https://feld.example');
    system.mockRejectedValue(new Error('no app'));
    await expect(openWebsite('https://feld.example')).rejects.toThrow('no app');
  });
});
