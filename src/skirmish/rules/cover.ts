/** The cover pieces: a seeded layout, mirrored about the middle, and the cover tests. */
export const COVER_CELL_WIDTH = 2.15;
export const COVER_CELL_HEIGHT = 5.1;
const HALF_WIDTH = COVER_CELL_WIDTH / 2;
const HALF_HEIGHT = COVER_CELL_HEIGHT / 2;

export type Cell = readonly [column: number, row: number];
export type CoverPiece = { x: number; y: number; cells: readonly Cell[] };
export type CoverCell = { key: string; centerX: number; centerY: number };
export type Point = { x: number; y: number };

export const COVER_SHAPES: readonly (readonly Cell[])[] = [
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [0, 1],
  ],
  [
    [0, 0],
    [0, 1],
    [1, 1],
    [2, 1],
  ],
  [
    [0, 0],
    [1, 0],
    [1, 1],
    [2, 1],
  ],
  [
    [0, 0],
    [1, 0],
    [2, 0],
    [1, 1],
  ],
  [
    [0, 0],
    [0, 1],
    [0, 2],
    [1, 2],
  ],
];

const ANCHORS: readonly Point[] = [
  { x: 24, y: 26 },
  { x: 24, y: 72 },
  { x: 35, y: 40 },
  { x: 35, y: 62 },
  { x: 43, y: 28 },
  { x: 43, y: 74 },
  { x: 24, y: 48 },
  { x: 38, y: 54 },
];

/** The layout seed of an online room: every device of the room builds the same field. */
export function roomLayoutSeed(roomCode: string): number {
  let h = 17;
  for (let i = 0; i < roomCode.length; i += 1) {
    h = (Math.imul(h, 31) + roomCode.charCodeAt(i)) >>> 0;
  }
  return h;
}

const MODULUS = 2147483647;

/** The Park-Miller minimal standard generator, computed exactly. */
export function parkMiller(seed: number): () => number {
  let s = ((Math.floor(seed) % MODULUS) + MODULUS) % MODULUS;
  return () => {
    // 16807 × s stays below 2^53, so the product is exact in a double.
    s = (s * 16807) % MODULUS;
    return (s - 1) / (MODULUS - 1);
  };
}

export function coverPieces(seed: number, count: number): CoverPiece[] {
  const next = parkMiller(seed);
  const pieces: CoverPiece[] = [];
  for (const anchor of ANCHORS) {
    if (pieces.length >= count) break;
    const x = anchor.x + (next() - 0.5) * 4;
    const y = anchor.y + (next() - 0.5) * 5;
    const cells = COVER_SHAPES[Math.floor(next() * 5)] ?? COVER_SHAPES[0];
    pieces.push({ x, y, cells });
    if (pieces.length < count) {
      pieces.push({ x: 100 - x, y, cells: cells.map(([c, r]) => [2 - c, r] as const) });
    }
  }
  return pieces;
}

export function coverCells(pieces: readonly CoverPiece[]): CoverCell[] {
  return pieces.flatMap((piece, i) =>
    piece.cells.map(([c, r], j) => ({
      key: `${i}-${j}`,
      centerX: piece.x + (c - 1) * COVER_CELL_WIDTH,
      centerY: piece.y + (r - 1) * COVER_CELL_HEIGHT,
    })),
  );
}

export function isCoverBlocked(
  cells: readonly CoverCell[],
  x: number,
  y: number,
  padX: number,
  padY: number,
): boolean {
  const reachX = HALF_WIDTH + padX;
  const reachY = HALF_HEIGHT + padY;
  for (let i = 0; i < cells.length; i += 1) {
    const cell = cells[i];
    if (Math.abs(x - cell.centerX) < reachX && Math.abs(y - cell.centerY) < reachY) return true;
  }
  return false;
}

/** Walks from `from` to `to` in small sub-steps and stops before the first blocked one. */
export function moveUntilBlocked(
  cells: readonly CoverCell[],
  from: Point,
  to: Point,
  padX: number,
  padY: number,
): Point {
  const n = Math.max(
    1,
    Math.ceil(Math.max(Math.abs(to.x - from.x) / 0.4, Math.abs(to.y - from.y) / 0.7)),
  );
  // Runs on every bullet, bot and player step: no point is made until one is returned.
  let lastX = from.x;
  let lastY = from.y;
  for (let i = 1; i <= n; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / n;
    const y = from.y + ((to.y - from.y) * i) / n;
    if (isCoverBlocked(cells, x, y, padX, padY)) return i === 1 ? from : { x: lastX, y: lastY };
    lastX = x;
    lastY = y;
  }
  return to;
}

/** A cell list as seen from the other side of the field: every cell mirrored about x = 50. */
export function mirroredCells(cells: readonly CoverCell[]): CoverCell[] {
  return cells.map((cell) => ({ ...cell, centerX: 100 - cell.centerX }));
}
