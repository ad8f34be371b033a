import { isPlainJsonValue, plainJsonRecordBuilder, type JsonLimits } from './inputBounds';

const SMALL: JsonLimits = { maxDepth: 3, maxValues: 6, maxCharacters: 12 };

/** The members kept when each one is tried on the record of those kept before it. */
function keptOneByOne(members: [string, unknown][], limits: JsonLimits): string[] {
  const record: Record<string, unknown> = Object.create(null);
  for (const [key, value] of members) {
    record[key] = value;
    if (!isPlainJsonValue(record, limits)) delete record[key];
  }
  return members.map(([key]) => key).filter((key) => key in record);
}

function keptByBuilder(members: [string, unknown][], limits: JsonLimits): string[] {
  const fits = plainJsonRecordBuilder(limits);
  return members.filter(([key, value]) => fits(key, value)).map(([key]) => key);
}

describe('plainJsonRecordBuilder', () => {
  const list = [1, 2];
  const shared = { s: 1 };

  it.each<[string, [string, unknown][], JsonLimits, string[]]>([
    [
      'members over the limits use up nothing of them',
      [
        ['a', 'xxxx'],
        ['b', list],
        // 15 characters with the kept ones.
        ['c', 'yyyyyyyy'],
        // Two values in, one over the limit.
        ['d', { e: { f: { g: 1 } } }],
        // The list of "b" once more.
        ['e', list],
        // The sixth value, and the last that fits.
        ['f', 1],
        ['g', true],
      ],
      SMALL,
      ['a', 'b', 'f'],
    ],
    [
      'a container seen only in a refused member may come again',
      [
        ['x', { s: shared, u: undefined }],
        ['y', shared],
        ['z', shared],
      ],
      { maxDepth: 5, maxValues: 100, maxCharacters: 100 },
      ['y'],
    ],
    [
      'a key longer than what is left of the characters',
      [
        ['k', 'abcdefghij'],
        ['long', null],
        ['m', null],
      ],
      SMALL,
      ['k', 'm'],
    ],
  ])('%s', (_case, members, limits, kept) => {
    expect(keptByBuilder(members, limits)).toEqual(kept);
    expect(keptOneByOne(members, limits)).toEqual(kept);
  });

  it('keeps as many members as the value limit leaves room for', () => {
    const members = Array.from({ length: 2500 }, (_, i): [string, unknown] => [`k${i}`, i]);
    const kept = keptByBuilder(members, { maxDepth: 20, maxValues: 2000, maxCharacters: 32_000 });
    // The record itself is one of the values.
    expect(kept).toHaveLength(1999);
    expect(kept.at(-1)).toBe('k1998');
  });
});
