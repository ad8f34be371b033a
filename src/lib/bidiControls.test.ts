/*
 * Checks by table that every direction control is removed, not just the first, while right-to-left
 * letters and the joiner inside an emoji, itself invisible, stay in the text.
 */
import { withoutBidiControls } from './bidiControls';

describe('withoutBidiControls', () => {
  it.each([
    ['drops an override', '\u202eAnna', 'Anna'],
    ['drops every embedding and override', '\u202aA\u202bB\u202cC\u202dD\u202e', 'ABCD'],
    ['drops the isolates', '\u2066A\u2067B\u2068C\u2069', 'ABC'],
    ['drops the direction marks', '\u200eA\u200fB\u061c', 'AB'],
    ['keeps right-to-left letters', 'שלום Anna', 'שלום Anna'],
    ['keeps the joiner inside an emoji', '👩‍👧', '👩‍👧'],
    ['keeps a plain name', 'Ghost', 'Ghost'],
  ])('%s', (_case, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });
});
