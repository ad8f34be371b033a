/**
 * Enter and Space on the page's pressable elements, as the browser's own elements answer them.
 *
 * react-native-web draws a pressable with the role "button" as a real button, which the browser
 * presses itself; every other role is a plain element that only its press handler answers. That
 * handler presses on Enter, and on Space only for buttons; for a link it leaves Enter to the
 * browser, which does nothing for an element without an address. So here, on the whole page:
 * Enter on a link presses it when the key goes down (as a link with an address opens), and Space
 * on a check box, radio, switch, tab, menu item or option presses it when the key comes back up
 * (as a check box toggles), without scrolling the page. A press is a click on the element, which
 * its press handler answers as it answers a mouse click.
 */
import type { KeyActivationApi } from './keyActivationTypes';

/** Roles that Space presses; their Enter is already answered by the press handler. */
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option']);

/** Elements the browser presses by itself. */
const NATIVE_TAGS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** The element a key on it should press, with the key that does it; null for any other. */
function pressTarget(
  event: KeyboardEvent,
): { element: HTMLElement; key: 'enter' | 'space' } | null {
  if (event.altKey || event.ctrlKey || event.metaKey) return null;
  const element = event.target;
  if (!(element instanceof HTMLElement) || NATIVE_TAGS.has(element.tagName)) return null;
  if (element.getAttribute('aria-disabled') === 'true') return null;
  const role = element.getAttribute('role') ?? '';
  if (event.key === 'Enter' && role === 'link') return { element, key: 'enter' };
  if (isSpace(event.key) && SPACE_ROLES.has(role)) return { element, key: 'space' };
  return null;
}

export const startKeyActivation: KeyActivationApi['startKeyActivation'] = () => {
  if (typeof document === 'undefined') return () => {};
  /** The element Space went down on; only its own key-up presses it. */
  let spaceDownOn: HTMLElement | null = null;

  const onKeyDown = (event: KeyboardEvent) => {
    const target = pressTarget(event);
    if (!target) return;
    event.preventDefault();
    if (target.key === 'space') {
      spaceDownOn = target.element;
    } else if (!event.repeat) {
      target.element.click();
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    const target = pressTarget(event);
    if (!target || target.key !== 'space') return;
    const pressed = spaceDownOn === target.element;
    spaceDownOn = null;
    if (pressed) target.element.click();
  };

  // Capture phase: before the press handlers, which stop the keys they take.
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('keyup', onKeyUp, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('keyup', onKeyUp, true);
  };
};
