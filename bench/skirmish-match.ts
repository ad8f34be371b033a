/**
 * Match simulation figures (run `npm run bench:match`): plays virtual 180 s matches against the
 * bots (control point, HARD, 3 against 3) with a fixed seed and a fixed start time, stepping the
 * match's own timers as fast as they go. Prints the total time, the worst single timer step, the
 * heap growth and a hash of each final state; the same seed is played twice, so the first two
 * hashes must be equal. Prints figures only.
 */
import { createHash } from 'node:crypto';

import { parkMiller } from '../src/skirmish/rules/cover';
import { changeSettings, createGame } from '../src/skirmish/engine/game';
import { enterGame } from '../src/skirmish/engine/actions';
import { advance, nextDue } from '../src/skirmish/engine/scheduler';

import { percentile } from './percentile';

const MATCH_MS = 180_000;
const START = Date.UTC(2026, 5, 1, 10);
const SEEDS = [20260601, 20260601, 7, 99, 12345];

type Run = {
  seed: number;
  steps: number;
  worstMs: number;
  stepTimes: number[];
  totalMs: number;
  hash: string;
};

function play(seed: number): Run {
  const random = parkMiller(seed);
  let game = changeSettings(createGame({ now: START, random }), {
    mode: 'CONTROL POINTS',
    aiDifficulty: 'HARD',
    teamSize: 3,
  });
  game = enterGame(game, { now: START, random }).game;
  let steps = 0;
  let worstMs = 0;
  const stepTimes: number[] = [];
  const began = performance.now();
  for (let due = nextDue(game); due !== undefined && due <= START + MATCH_MS; due = nextDue(game)) {
    const before = performance.now();
    game = advance(game, due, random).game;
    const took = performance.now() - before;
    stepTimes.push(took);
    worstMs = Math.max(worstMs, took);
    steps += 1;
  }
  const totalMs = performance.now() - began;
  const hash = createHash('sha256').update(JSON.stringify(game)).digest('hex').slice(0, 16);
  return { seed, steps, worstMs, stepTimes, totalMs, hash };
}

function main(): void {
  // One match first, so that the figures below are of compiled code; its worst step is shown too.
  const warmUp = play(1);
  global.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const runs = SEEDS.map(play);
  global.gc?.();
  const heapAfter = process.memoryUsage().heapUsed;
  console.log(`warm-up match: worst step ${warmUp.worstMs.toFixed(3)} ms (code not yet compiled)`);
  for (const run of runs) {
    console.log(
      `seed ${run.seed}: ${run.steps} timer steps in ${run.totalMs.toFixed(1)} ms, ` +
        `worst step ${run.worstMs.toFixed(3)} ms, final state ${run.hash}`,
    );
  }
  const total = runs.reduce((sum, run) => sum + run.totalMs, 0);
  const worst = Math.max(...runs.map((run) => run.worstMs));
  console.log(`matches: ${runs.length} × 180 s, total ${total.toFixed(1)} ms`);
  const all = runs.flatMap((run) => run.stepTimes).sort((a, b) => a - b);
  const share = (p: number) => percentile(all, p);
  console.log(
    `worst single step: ${worst.toFixed(3)} ms; 99th percentile ${share(0.99).toFixed(3)} ms, ` +
      `99.9th ${share(0.999).toFixed(3)} ms, median ${share(0.5).toFixed(3)} ms`,
  );
  const collected = global.gc ? 'after collection' : 'without --expose-gc, so uncollected';
  console.log(`heap growth: ${((heapAfter - heapBefore) / 1024).toFixed(0)} KiB (${collected})`);
  console.log(`same seed, same final state: ${runs[0].hash === runs[1].hash ? 'yes' : 'NO'}`);
}

main();
