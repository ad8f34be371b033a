/*
 * Checks the cover code from the seed to the movement tests. Fixed seeds must give exact generator
 * values and piece positions, because devices that share a room code rely on building the same
 * field. Further cases check the mirroring, the piece counts and the outer limits of the layout
 * over many seeds. The last group uses a single cell to test the blocking distance and where a
 * move ends.
 */
import {
  coverCells,
  coverPieces,
  isCoverBlocked,
  moveUntilBlocked,
  parkMiller,
  roomLayoutSeed,
  type CoverCell,
} from './cover';

/**
 * Cuts the floating-point tail so that positions can be listed with three decimals.
 */
const round3 = (value: number) => Math.round(value * 1000) / 1000;

describe('layout seed and generator', () => {
  it.each([
    ['', 17],
    ['ABC123', 4126552577],
  ])('room code %j gives seed %d', (code, seed) => {
    expect(roomLayoutSeed(code)).toBe(seed);
  });

  // The first value is (16807 - 1) / 2147483646, which shows that the state is advanced before it
  // is returned.
  it('draws the minimal standard sequence from seed 1', () => {
    const next = parkMiller(1);
    const values = [next(), next(), next()];
    expect(values[0]).toBeCloseTo(0.0000078259, 9);
    expect(values[1]).toBeCloseTo(0.1315378, 6);
    expect(values[2]).toBeCloseTo(0.7556053, 6);
  });

  // These seeds are multiples of the modulus, so the state becomes 0 and multiplying never leaves
  // it. Each draw is then slightly below 0 instead of in the usual range.
  it.each([0, 2147483647, 2 * 2147483647])('seed %d stays at the zero state', (seed) => {
    const next = parkMiller(seed);
    expect([next(), next()]).toEqual([-1 / 2147483646, -1 / 2147483646]);
  });
});

describe('cover layout', () => {
  // Six pieces use three anchors, each followed directly by its mirror. Every anchor takes three
  // draws, for x, y and shape, so changing their order would change every layout.
  it('builds the six pieces of room ABC123', () => {
    const pieces = coverPieces(roomLayoutSeed('ABC123'), 6);
    expect(pieces.map((p) => [round3(p.x), round3(p.y)])).toEqual([
      [25.697, 26.675],
      [74.303, 26.675],
      [25.32, 71.922],
      [74.68, 71.922],
      [34.095, 41.637],
      [65.905, 41.637],
    ]);
    expect(pieces[0].cells).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [2, 1],
    ]);
    expect(pieces[1].cells).toEqual([
      [2, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ]);
  });

  // Even piece numbers are the originals and the next odd one is the twin, with the cells in the
  // same order. The y values are copied and match exactly, while 100 - x may round.
  it('mirrors each pair exactly about the middle', () => {
    const cells = coverCells(coverPieces(99, 12));
    const left = cells.filter((c) => Number(c.key.split('-')[0]) % 2 === 0);
    for (const cell of left) {
      const [piece, index] = cell.key.split('-').map(Number);
      const twin = cells.find((c) => c.key === `${piece + 1}-${index}`)!;
      expect(twin.centerX).toBeCloseTo(100 - cell.centerX, 9);
      expect(twin.centerY).toBe(cell.centerY);
    }
  });

  // With an odd count the last anchor has no room left for its mirror. 15 pieces use all eight
  // anchors.
  it.each([
    [6, 6, 0],
    [9, 9, 1],
    [12, 12, 0],
    [15, 15, 1],
  ])('%d covers give %d pieces, %d of them without a mirror', (count, pieces, single) => {
    const layout = coverPieces(4242, count);
    expect(layout).toHaveLength(pieces);
    const unmatched = layout.filter(
      (p) => !layout.some((q) => q !== p && Math.abs(q.x - (100 - p.x)) < 1e-9 && q.y === p.y),
    );
    expect(unmatched).toHaveLength(single);
  });

  // Draws of almost 0 shift x by -0.5 × 4 and y by -0.5 × 5. The shape index comes out as -1,
  // which falls back to the first shape.
  it('puts every piece at its anchor less (2, 2.5) with the first shape for seed 0', () => {
    const pieces = coverPieces(0, 15);
    expect(pieces.filter((_, i) => i % 2 === 0).map((p) => [round3(p.x), round3(p.y)])).toEqual([
      [22, 23.5],
      [22, 69.5],
      [33, 37.5],
      [33, 59.5],
      [41, 25.5],
      [41, 71.5],
      [22, 45.5],
      [36, 51.5],
    ]);
    expect(pieces.every((p) => p.cells[3][1] === 1 && p.cells[1][1] === 0)).toBe(true);
  });

  // The limits follow from the outermost anchors: at the left 24 - 2 - 2.15 - 1.075 = 18.775, at
  // the top 26 - 2.5 - 5.1 - 2.55 = 15.85. The right is the mirror of the left.
  it('keeps every cell inside its band for any seed and count', () => {
    const next = parkMiller(777);
    const edges = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
    for (let run = 0; run < 500; run += 1) {
      const seed = Math.floor(next() * 2 ** 32);
      for (const count of [6, 9, 12, 15]) {
        for (const cell of coverCells(coverPieces(seed, count))) {
          edges.left = Math.min(edges.left, cell.centerX - 1.075);
          edges.right = Math.max(edges.right, cell.centerX + 1.075);
          edges.top = Math.min(edges.top, cell.centerY - 2.55);
          edges.bottom = Math.max(edges.bottom, cell.centerY + 2.55);
        }
      }
    }
    expect(edges.left).toBeGreaterThanOrEqual(18.775 - 1e-9);
    expect(edges.right).toBeLessThanOrEqual(81.225 + 1e-9);
    expect(edges.top).toBeGreaterThanOrEqual(15.85 - 1e-9);
    expect(edges.bottom).toBeLessThanOrEqual(84.15 + 1e-9);
    // The generator does spread the pieces over their whole band.
    expect(edges.left).toBeLessThan(19.5);
    expect(edges.bottom).toBeGreaterThan(83.5);
  });
});

describe('cover tests', () => {
  const cells: CoverCell[] = [{ key: '0-0', centerX: 30, centerY: 50 }];

  // The blocking distance is half a cell plus the margin, 2.125 across and 4.6 up or down; each
  // pair of rows lies just inside and just outside it.
  it.each([
    [30 - 1.075 - 1.05 + 0.001, 50, true],
    [30 - 1.075 - 1.05 - 0.001, 50, false],
    [30, 50 + 2.55 + 2.05 - 0.001, true],
    [30, 50 + 2.55 + 2.05 + 0.001, false],
  ])('(%d, %d) with the player margins blocked: %s', (x, y, blocked) => {
    expect(isCoverBlocked(cells, x, y, 1.05, 2.05)).toBe(blocked);
  });

  // 8 units make 20 sub-steps of 0.4. The one at 28.0 is inside the widened edge of 27.875, so the
  // move ends at 27.6.
  it('stops a move at the last free sub-step before the widened cell', () => {
    const reached = moveUntilBlocked(cells, { x: 20, y: 50 }, { x: 28, y: 50 }, 1.05, 2.05);
    expect(reached.x).toBeLessThanOrEqual(30 - 2.125);
    expect(reached.x).toBeGreaterThan(30 - 2.125 - 0.4);
    expect(reached.y).toBe(50);
  });

  // toBe checks for the same object: a move that gets nowhere hands back its starting point, not a
  // copy.
  it('leaves a move whose first sub-step is blocked where it was', () => {
    const from = { x: 27.8, y: 50 };
    expect(moveUntilBlocked(cells, from, { x: 31, y: 50 }, 1.05, 2.05)).toBe(from);
  });

  it('reaches the target when nothing is in the way', () => {
    const to = { x: 10, y: 10 };
    expect(moveUntilBlocked(cells, { x: 5, y: 5 }, to, 1.05, 2.05)).toEqual(to);
  });
});
