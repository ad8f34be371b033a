/**
 * @jest-environment jsdom
 */
import { startKeyActivation } from './keyActivation.web';

/** An element of `tag` with the given attributes, in the page, counting its clicks. */
function element(tag: string, attributes: Record<string, string>) {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  // The node has to be in the page: key events reach the listeners on the document only from a
  // connected element.
  document.body.append(node);
  const clicks = jest.fn();
  node.addEventListener('click', clicks);
  return { node, clicks };
}

function key(node: Element, type: 'keydown' | 'keyup', init: KeyboardEventInit) {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false in every case.
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  node.dispatchEvent(event);
  return event;
}

/** Key down and up on `node`; gives whether the key-down's default was stopped. */
function press(node: Element, init: KeyboardEventInit): boolean {
  const down = key(node, 'keydown', init);
  // Space clicks only on this key-up; Enter has clicked by now, and its key-up is ignored.
  key(node, 'keyup', init);
  return down.defaultPrevented;
}

describe('keys on the page’s pressable elements', () => {
  let stop: () => void;
  beforeEach(() => {
    document.body.innerHTML = '';
    // A fresh start for each test begins with no element remembered for Space. The listeners sit
    // on the document, so emptying the body does not remove them; left running, they would add a
    // second click for Enter.
    stop = startKeyActivation();
  });
  afterEach(() => stop());

  // Each row holds the label, tag, attributes, key event, expected clicks and whether the
  // key-down's default is stopped. The last two can differ: a repeated Enter on a link gives 0 and
  // true, because the key is still taken but only the first key-down clicks.
  it.each([
    ['Enter on a link', 'div', { role: 'link' }, { key: 'Enter' }, 1, true],
    ['Space on a check box', 'div', { role: 'checkbox' }, { key: ' ' }, 1, true],
    ['Space on a radio', 'div', { role: 'radio' }, { key: ' ' }, 1, true],
    ['Space on a switch', 'div', { role: 'switch' }, { key: ' ' }, 1, true],
    ['Space on a tab', 'div', { role: 'tab' }, { key: ' ' }, 1, true],
    // Answered already: by the press handler, or by the browser itself.
    ['Enter on a check box', 'div', { role: 'checkbox' }, { key: 'Enter' }, 0, false],
    ['Space on a link', 'div', { role: 'link' }, { key: ' ' }, 0, false],
    ['Enter on a link with an address', 'a', { href: '#x' }, { key: 'Enter' }, 0, false],
    ['Space on a button', 'button', { role: 'button' }, { key: ' ' }, 0, false],
    // Left alone.
    [
      'Enter on a disabled link',
      'div',
      { role: 'link', 'aria-disabled': 'true' },
      { key: 'Enter' },
      0,
      false,
    ],
    ['Ctrl+Enter on a link', 'div', { role: 'link' }, { key: 'Enter', ctrlKey: true }, 0, false],
    ['Enter held down on a link', 'div', { role: 'link' }, { key: 'Enter', repeat: true }, 0, true],
  ] as const)('%s', (_case, tag, attributes, init, expected, stopsDefault) => {
    const { node, clicks } = element(tag, attributes);
    // A key taken here does not also scroll the page or submit a form.
    expect(press(node, init)).toBe(stopsDefault);
    expect(clicks).toHaveBeenCalledTimes(expected);
  });

  it('presses a check box when Space comes up on it, not when it went down elsewhere', () => {
    const box = element('div', { role: 'checkbox' });
    const other = element('div', { role: 'radio' });
    key(box.node, 'keydown', { key: ' ' });
    expect(box.clicks).not.toHaveBeenCalled();
    key(box.node, 'keyup', { key: ' ' });
    expect(box.clicks).toHaveBeenCalledTimes(1);
    // This key-down makes the radio the remembered element, so the key-up on the check box finds
    // no match and its count stays at 1.
    key(other.node, 'keydown', { key: ' ' });
    key(box.node, 'keyup', { key: ' ' });
    expect(box.clicks).toHaveBeenCalledTimes(1);
    expect(other.clicks).not.toHaveBeenCalled();
  });

  it('leaves the keys alone once stopped', () => {
    // `afterEach` calls `stop` a second time, which is harmless: removing a listener that is
    // already gone does nothing.
    stop();
    const { node, clicks } = element('div', { role: 'link' });
    expect(press(node, { key: 'Enter' })).toBe(false);
    expect(clicks).not.toHaveBeenCalled();
  });
});
