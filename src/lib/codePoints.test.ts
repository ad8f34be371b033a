import { withoutSegmenter } from '@test-support/withoutSegmenter';

import { cutCodePoints, leadingCharacters } from './codePoints';

describe('cutCodePoints', () => {
  it.each([
    ['short', 10, 'short'],
    ['exactly', 7, 'exactly'],
    ['abcdef', 3, 'abc'],
    ['', 3, ''],
    ['abc', 0, ''],
    // An emoji is two UTF-16 units and one character: never half of it.
    ['ab😀', 3, 'ab😀'],
    ['abc😀', 3, 'abc'],
    ['😀😀😀', 2, '😀😀'],
    ['a😀b', 2, 'a😀'],
    // A family emoji is seven code points joined by zero-width joiners; each counts.
    ['👨‍👩‍👧', 7, '👨‍👩‍👧'],
    ['👨‍👩‍👧', 3, '👨‍👩'],
    ['👨‍👩‍👧', 1, '👨'],
    // A combining mark is a code point of its own.
    ['e\u0301e\u0301', 3, 'e\u0301e'],
    ['e\u0301', 1, 'e'],
    // Composed umlauts are one code point each.
    ['Jörg Müller', 4, 'Jörg'],
  ])('%j cut to %d is %j', (text, max, cut) => {
    expect(cutCodePoints(text, max)).toBe(cut);
  });

  it('counts the same as the string iterator for names at the limit', () => {
    const name = '🦊'.repeat(30);
    const cut = cutCodePoints(name, 24);
    expect(Array.from(cut)).toHaveLength(24);
    expect(cut.length).toBe(48);
    expect(name.startsWith(cut)).toBe(true);
  });
});

describe('leadingCharacters', () => {
  // text, count, with grapheme clusters, with code points only
  it.each([
    ['Ghost', 2, 'Gh', 'Gh'],
    ['a', 2, 'a', 'a'],
    ['', 2, '', ''],
    ['abc', 0, '', ''],
    ['🐺 Wolf', 1, '🐺', '🐺'],
    ['a😀b', 2, 'a😀', 'a😀'],
    ['e\u0301va', 2, 'e\u0301v', 'e\u0301'],
    ['👨‍👩‍👧 Berg', 1, '👨‍👩‍👧', '👨'],
    ['🇩🇪x', 1, '🇩🇪', '🇩'],
  ])('%j, %d characters: %j (code points only: %j)', (text, count, clusters, points) => {
    expect(leadingCharacters(text, count)).toBe(clusters);
    expect(withoutSegmenter(() => leadingCharacters(text, count))).toBe(points);
  });
});
