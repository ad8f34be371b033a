/**
 * The bots' ways around the cover: a grid of the field (one node per percent) with the nodes
 * a bot fits on, the shortest ways from every node to a destination, and the next waypoint on
 * such a way. A layout's grid and ways are worked out once and kept with its cover; the ways to
 * the points worked out beforehand stay, those to passing destinations (a moving player) are
 * kept only a few at a time.
 */
import {
  COVER_CELL_HEIGHT,
  COVER_CELL_WIDTH,
  moveUntilBlocked,
  type CoverCell,
  type Point,
} from '../rules/cover';
import { BOT_PAD_X, BOT_PAD_Y, clamp } from '../rules/field';

/**
 * The free grid of one cover layout (one node per percent), the grid steps open from each node
 * (one bit per neighbour) and its routes, per destination.
 */
type RouteGrid = {
  free: Uint8Array;
  moves: Uint8Array;
  routes: Map<number, Int16Array>;
  kept: Set<number>;
};
const GRID = 101;
/** How many ways to destinations not worked out beforehand a layout keeps at a time. */
const PASSING_ROUTES = 12;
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
    grid = { free, moves: new Uint8Array(GRID * GRID), routes: new Map(), kept: new Set() };
    for (let y = 4; y <= 96; y += 1) {
      for (let x = 4; x <= 96; x += 1) {
        let open = 0;
        for (let k = 0; k < 8; k += 1) {
          if (canStep(grid, x, y, STEP_X[k], STEP_Y[k])) open |= 1 << k;
        }
        grid.moves[y * GRID + x] = open;
      }
    }
    routeGrids.set(cover, grid);
  }
  return grid;
}

const onField = (x: number, y: number) => x >= 4 && x <= 96 && y >= 4 && y <= 96;

// The eight grid neighbours, straight ones first.
const STEP_X = [1, -1, 0, 0, 1, 1, -1, -1];
const STEP_Y = [0, 0, 1, -1, 1, -1, 1, -1];
const STEP_NODE = STEP_X.map((dx, k) => STEP_Y[k] * GRID + dx);

/** A grid step onto a free node; a diagonal one needs both straight neighbours free too. */
function canStep(grid: RouteGrid, x: number, y: number, dx: number, dy: number): boolean {
  const nx = x + dx;
  const ny = y + dy;
  if (!onField(nx, ny) || !grid.free[ny * GRID + nx]) return false;
  return dx === 0 || dy === 0 || (grid.free[y * GRID + nx] === 1 && grid.free[ny * GRID + x] === 1);
}

/**
 * Where the ways to a node end: the node itself, or, when the cover takes it, the free nodes
 * nearest to it (the nearest ring around it that holds any), so a bot gets as near as it can.
 */
function routeEnds(grid: RouteGrid, node: number): number[] {
  if (grid.free[node]) return [node];
  const x = node % GRID;
  const y = (node - x) / GRID;
  for (let ring = 1; ring < GRID; ring += 1) {
    const ends: number[] = [];
    for (let dy = -ring; dy <= ring; dy += 1) {
      for (let dx = -ring; dx <= ring; dx += 1) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) !== ring || !onField(x + dx, y + dy)) continue;
        const end = (y + dy) * GRID + x + dx;
        if (grid.free[end]) ends.push(end);
      }
    }
    if (ends.length > 0) return ends;
  }
  return [node];
}

const routeQueue = new Int32Array(GRID * GRID);

/** Steps from every free node to the destination's node, around the cover (-1: no way). */
function routeTo(grid: RouteGrid, node: number): Int16Array {
  let steps = grid.routes.get(node);
  if (steps) return steps;
  // A way has fewer steps than the grid has nodes (10 201), so 16 bits hold every count.
  steps = new Int16Array(GRID * GRID).fill(-1);
  const queue = routeQueue;
  let head = 0;
  let tail = 0;
  for (const end of routeEnds(grid, node)) {
    steps[end] = 0;
    queue[tail++] = end;
  }
  while (head < tail) {
    const at = queue[head++];
    const open = grid.moves[at];
    for (let k = 0; k < 8; k += 1) {
      const next = at + STEP_NODE[k];
      if ((open & (1 << k)) === 0 || steps[next] >= 0) continue;
      steps[next] = steps[at] + 1;
      queue[tail++] = next;
    }
  }
  if (!grid.kept.has(node) && grid.routes.size >= grid.kept.size + PASSING_ROUTES) {
    for (const old of grid.routes.keys()) {
      if (grid.kept.has(old)) continue;
      grid.routes.delete(old);
      break;
    }
  }
  grid.routes.set(node, steps);
  return steps;
}

/** Works out the ways to these destinations for a layout before the match needs them. */
export function prepareRoutes(cover: readonly CoverCell[], destinations: readonly Point[]): void {
  const grid = routeGrid(cover);
  for (const destination of destinations) {
    const node = nodeOf(destination);
    grid.kept.add(node);
    routeTo(grid, node);
  }
}

const nodeOf = (point: Point) =>
  clamp(Math.round(point.y), 4, 96) * GRID + clamp(Math.round(point.x), 4, 96);
const pointOf = (node: number): Point => ({ x: node % GRID, y: Math.floor(node / GRID) });
const WAYPOINT_REACH = 8;

/** Whether a bot at `from` reaches `to` in a straight line, untouched by cover. */
export function clearWay(cover: readonly CoverCell[], from: Point, to: Point): boolean {
  // Only the cells whose widened box meets the way's bounding box can stop the bot on it.
  const reachX = COVER_CELL_WIDTH / 2 + BOT_PAD_X;
  const reachY = COVER_CELL_HEIGHT / 2 + BOT_PAD_Y;
  const near = cover.filter(
    (cell) =>
      cell.centerX > Math.min(from.x, to.x) - reachX &&
      cell.centerX < Math.max(from.x, to.x) + reachX &&
      cell.centerY > Math.min(from.y, to.y) - reachY &&
      cell.centerY < Math.max(from.y, to.y) + reachY,
  );
  if (near.length === 0) return true;
  const end = moveUntilBlocked(near, from, to, BOT_PAD_X, BOT_PAD_Y);
  return end.x === to.x && end.y === to.y;
}

/** The node a point stands on, or its nearest neighbour on a way when the cover takes that. */
function startNode(steps: Int16Array, from: Point): number {
  const at = nodeOf(from);
  if (steps[at] >= 0) return at;
  const x = at % GRID;
  const y = (at - x) / GRID;
  const around = STEP_X.map((dx, k) => (y + STEP_Y[k]) * GRID + x + dx).filter(
    (n) => n >= 0 && n < steps.length && steps[n] >= 0,
  );
  if (around.length === 0) return -1;
  return around.reduce((best, n) => (steps[n] < steps[best] ? n : best));
}

/** How many grid steps the shortest way around the cover from `from` to `destination` takes. */
export function routeLength(cover: readonly CoverCell[], from: Point, destination: Point): number {
  const steps = routeTo(routeGrid(cover), nodeOf(destination));
  const at = startNode(steps, from);
  if (at < 0) return Number.POSITIVE_INFINITY;
  return steps[at] + (at === nodeOf(from) ? 0 : 1);
}

/**
 * Where a bot heads next on its way to `destination`: the destination itself when the way
 * is clear, else its detour waypoint.
 */
export function routeWaypoint(cover: readonly CoverCell[], from: Point, destination: Point): Point {
  return clearWay(cover, from, destination)
    ? destination
    : detourWaypoint(cover, from, destination);
}

/**
 * Where a bot that cover keeps from going straight to `destination` heads next: the farthest
 * point a few steps along the shortest way around the cover that it reaches in a straight line.
 */
export function detourWaypoint(
  cover: readonly CoverCell[],
  from: Point,
  destination: Point,
): Point {
  const grid = routeGrid(cover);
  const steps = routeTo(grid, nodeOf(destination));
  let at = startNode(steps, from);
  if (at < 0) return destination;
  let waypoint = pointOf(at);
  for (let i = 0; i < WAYPOINT_REACH && steps[at] > 0; i += 1) {
    const open = grid.moves[at];
    let next = at;
    for (let k = 0; k < 8; k += 1) {
      const n = at + STEP_NODE[k];
      if ((open & (1 << k)) !== 0 && steps[n] >= 0 && steps[n] < steps[next]) next = n;
    }
    if (next === at) break;
    at = next;
    const point = pointOf(at);
    if (!clearWay(cover, from, point)) break;
    waypoint = point;
  }
  return waypoint;
}
