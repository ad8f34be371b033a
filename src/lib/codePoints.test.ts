import { cutCodePoints } from './codePoints';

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
