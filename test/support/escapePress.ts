/**
 * A stand-in for the browser's document, as far as the Escape key needs it, for tests that
 * run the browser form of the key (`jest.mock('…/escapeKey', () => jest.requireActual('…/escapeKey.web'))`).
 * Installed before the file's tests and removed after them; gives the key press.
 */
import { act } from '@testing-library/react-native';

export function browserKeyboard(): { press: (key?: string) => void } {
  const page = new EventTarget();
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = page;
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  return {
    press(key = 'Escape') {
      const event = new Event('keydown', { cancelable: true });
      Object.defineProperty(event, 'key', { value: key });
      act(() => {
        page.dispatchEvent(event);
      });
    },
  };
}
