/*
 * Plays one match on a virtual clock with a seeded generator, jumping from one due time to the
 * next, then prints the outcome.
 */
import { advance, changeSettings, createGame, enterGame, nextDue } from '../src/skirmish/match';
import { parkMiller } from '../src/skirmish/cover';
const random = parkMiller(42);
let now = 1_000_000;
let g = createGame({ now, random });
g = changeSettings(g, { teamSize: 3, aiDifficulty: 'HARD' });
g = enterGame(g, { now, random }).game;
let steps = 0;
// The clock is checked before each jump, so the last step can land past 1,200,000.
while (g.match.inGame && !g.match.result && now < 1_000_000 + 200_000) {
  now = nextDue(g)!;
  g = advance(g, now, random).game;
  steps++;
}
console.log(steps, g.match.result, g.match.banner, g.match.clock, g.match.point, g.match.allies.map(a=>[a.x.toFixed(1),a.y.toFixed(1),a.lives]), g.match.enemies.map(a=>[a.x.toFixed(1),a.y.toFixed(1),a.lives]));
