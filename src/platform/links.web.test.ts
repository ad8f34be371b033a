import { openInAppBrowser, openUrl } from './links.web';

describe('the browser link openers', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (globalThis as { window?: unknown }).window = { open };
  });

  it.each([
    ['system opener', openUrl],
    ['in-app browser', openInAppBrowser],
  ])('the %s opens web addresses only, in a new tab', async (_case, opener) => {
    await expect(opener('javascript:alert(1)')).rejects.toThrow(/not a web address/);
    expect(open).not.toHaveBeenCalled();
    await opener('https://maps.example');
    expect(open).toHaveBeenCalledWith('https://maps.example', '_blank', 'noopener');
  });
});
