/*
 * Runs the browser openers against a stub window whose open function the tests control. The tests
 * check that a refused address opens no tab, that a new tab loses its link back, and that a
 * blocked pop-up becomes a rejection.
 */
import { openInAppBrowser, openUrl } from './links.web';
import { openWebsite } from './openWebsite';

// openWebsite imports ./links, so this makes it run the browser openers: its in-app attempt and
// its fallback both meet the refusing stub.
jest.mock('./links', () => jest.requireActual('./links.web'));

describe('the browser link openers', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (globalThis as { window?: unknown }).window = { open };
  });

  it.each([
    ['system opener', openUrl],
    ['in-app browser', openInAppBrowser],
  ])('the %s opens web addresses only, in a new tab cut off from this page', async (_c, opener) => {
    const tab = { opener: 'this page' };
    open.mockReturnValue(tab);
    await expect(opener('javascript:alert(1)')).rejects.toThrow(/not a web address/);
    expect(open).not.toHaveBeenCalled();
    await opener('https://maps.example');
    expect(open).toHaveBeenCalledWith('https://maps.example', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['system opener', openUrl],
    ['in-app browser', openInAppBrowser],
    ['web page opener', openWebsite],
  ])('the %s fails when the browser refuses the pop-up', async (_c, opener) => {
    open.mockReturnValue(null);
    await expect(opener('https://tickets.example/spiel')).rejects.toThrow(/refused/);
  });
});
