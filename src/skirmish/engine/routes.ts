/**
 * The allies' ways around the cover: a grid of the field (one node per percent) with the nodes
 * a bot fits on, the shortest ways from every node to a destination, and the next waypoint on
 * such a way. A layout's grid and ways are worked out once and kept with its cover.
 */
import {
  COVER_CELL_HEIGHT,
  COVER_CELL_WIDTH,
  moveUntilBlocked,
  type CoverCell,
  type Point,
} from '../rules/cover';
import { BOT_PAD_X, BOT_PAD_Y, clamp } from '../rules/field';

/** The free grid of one cover layout (one node per percent) and its routes, per destination. */
type RouteGrid = { free: Uint8Array; routes: Map<number, Int32Array> };
const GRID = 101;
const routeGrids = new WeakMap<readonly CoverCell[], RouteGrid>();

function routeGrid(cover: readonly CoverCell[]): RouteGrid {
  let grid = routeGrids.get(cover);
  if (!grid) {
    const free = new Uint8Array(GRID * GRID).fill(1);
    const reachX = COVER_CELL_WIDTH / 2 + BOT_PAD_X;
    const reachY = COVER_CELL_HEIGHT / 2 + BOT_PAD_Y;
    // Each cell blocks the nodes strictly inside its box widened by the bot margins.
    for (const cell of cover) {
      const fromX = Math.max(0, Math.floor(cell.centerX - reachX));
      const toX = Math.min(GRID - 1, Math.ceil(cell.centerX + reachX));
      const fromY = Math.max(0, Math.floor(cell.centerY - reachY));
      const toY = Math.min(GRID - 1, Math.ceil(cell.centerY + reachY));
      for (let y = fromY; y <= toY; y += 1) {
        if (Math.abs(y - cell.centerY) >= reachY) continue;
        for (let x = fromX; x <= toX; x += 1) {
          if (Math.abs(x - cell.centerX) < reachX) free[y * GRID + x] = 0;
        }
      }
    }
    grid = { free, routes: new Map() };
    routeGrids.set(cover, grid);
  }
  return grid;
}

// The eight grid neighbours, straight ones first.
const STEP_X = [1, -1, 0, 0, 1, 1, -1, -1];
const STEP_Y = [0, 0, 1, -1, 1, -1, 1, -1];

/** A grid step onto a free node; a diagonal one needs both straight neighbours free too. */
function canStep(grid: RouteGrid, x: number, y: number, dx: number, dy: number): boolean {
  const nx = x + dx;
  const ny = y + dy;
  if (nx < 4 || nx > 96 || ny < 4 || ny > 96 || !grid.free[ny * GRID + nx]) return false;
  return dx === 0 || dy === 0 || (grid.free[y * GRID + nx] === 1 && grid.free[ny * GRID + x] === 1);
}

/** Steps from every free node to the destination's node, around the cover (-1: no way). */
function routeTo(grid: RouteGrid, node: number): Int32Array {
  let steps = grid.routes.get(node);
  if (steps) return steps;
  steps = new Int32Array(GRID * GRID).fill(-1);
  const queue = new Int32Array(GRID * GRID);
  let head = 0;
  let tail = 0;
  steps[node] = 0;
  queue[tail++] = node;
  while (head < tail) {
    const at = queue[head++];
    const x = at % GRID;
    const y = (at - x) / GRID;
    for (let k = 0; k < 8; k += 1) {
      const dx = STEP_X[k];
      const dy = STEP_Y[k];
      const next = (y + dy) * GRID + x + dx;
      if (steps[next] >= 0 || !canStep(grid, x, y, dx, dy)) continue;
      steps[next] = steps[at] + 1;
      queue[tail++] = next;
    }
  }
  grid.routes.set(node, steps);
  return steps;
}

/** Works out the ways to these destinations for a layout before the match needs them. */
export function prepareRoutes(cover: readonly CoverCell[], destinations: readonly Point[]): void {
  const grid = routeGrid(cover);
  for (const destination of destinations) routeTo(grid, nodeOf(destination));
}

const nodeOf = (point: Point) =>
  clamp(Math.round(point.y), 4, 96) * GRID + clamp(Math.round(point.x), 4, 96);
const pointOf = (node: number): Point => ({ x: node % GRID, y: Math.floor(node / GRID) });
const WAYPOINT_REACH = 8;

function reachable(cover: readonly CoverCell[], from: Point, to: Point): boolean {
  const end = moveUntilBlocked(cover, from, to, BOT_PAD_X, BOT_PAD_Y);
  return end.x === to.x && end.y === to.y;
}

/**
 * Where an ally heads next on its way to `destination`: the destination itself when the way
 * is clear, else the farthest point a few steps along the shortest way around the cover that
 * it reaches in a straight line.
 */
export function allyWaypoint(cover: readonly CoverCell[], from: Point, destination: Point): Point {
  if (reachable(cover, from, destination)) return destination;
  const grid = routeGrid(cover);
  const steps = routeTo(grid, nodeOf(destination));
  let at = nodeOf(from);
  if (steps[at] < 0) {
    const x = at % GRID;
    const y = (at - x) / GRID;
    const around = STEP_X.map((dx, k) => (y + STEP_Y[k]) * GRID + x + dx).filter(
      (n) => n >= 0 && n < steps.length && steps[n] >= 0,
    );
    if (around.length === 0) return destination;
    at = around.reduce((best, n) => (steps[n] < steps[best] ? n : best));
  }
  let waypoint = pointOf(at);
  for (let i = 0; i < WAYPOINT_REACH && steps[at] > 0; i += 1) {
    const x = at % GRID;
    const y = (at - x) / GRID;
    let next = at;
    for (let k = 0; k < 8; k += 1) {
      const dx = STEP_X[k];
      const dy = STEP_Y[k];
      const n = (y + dy) * GRID + x + dx;
      if (canStep(grid, x, y, dx, dy) && steps[n] >= 0 && steps[n] < steps[next]) next = n;
    }
    if (next === at) break;
    at = next;
    const point = pointOf(at);
    if (!reachable(cover, from, point)) break;
    waypoint = point;
  }
  return waypoint;
}
