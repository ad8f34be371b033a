/*
 * Runs the browser build's shareText against fake navigator objects, one for each path: share
 * sheet, clipboard plus alert, and failure. The alert module is mocked, because a shown alert is
 * the sign that the clipboard path ran.
 */
import { shareText } from './share.web';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock('./alert') as { showAlert: jest.Mock };

const content = { title: 'Sonntagsspiel', message: 'Sonntagsspiel\nSamstag, 12. September 2026' };
/**
 * The whole property descriptor is kept, so a navigator defined by a getter is put back as it was.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withNavigator(value: unknown) {
  // Without configurable, the next test and the afterEach could not define the property again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  jest.clearAllMocks();
});

describe('sharing in the browser', () => {
  it("uses the browser's share sheet where there is one", async () => {
    const share = jest.fn(() => Promise.resolve());
    withNavigator({ share, clipboard: { writeText: jest.fn() } });
    await shareText(content);
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('else copies the text and says so', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    withNavigator({ clipboard: { writeText } });
    await shareText(content);
    expect(writeText).toHaveBeenCalledWith(content.message);
    expect(showAlert).toHaveBeenCalledWith(
      'In die Zwischenablage kopiert',
      'Du kannst den Text jetzt einfügen und teilen.',
    );
  });

  it('fails without share sheet and clipboard, and when the sheet is refused', async () => {
    withNavigator({});
    await expect(shareText(content)).rejects.toThrow();
    // A refused sheet rejects with the sheet's own error; shareText does not move on to the
    // clipboard.
    withNavigator({ share: () => Promise.reject(new Error('AbortError')) });
    await expect(shareText(content)).rejects.toThrow('AbortError');
    expect(showAlert).not.toHaveBeenCalled();
  });
});
