/*
 * Checks the German texts of a match against literal strings. Each case enters a game through the
 * engine with a seeded random source, then overwrites just the state fields the text depends on,
 * so the rest of the match stays realistic. The hold win goes one step further and lets holdTick
 * produce the result, which ties the banner to the engine's own rule.
 */
import { parkMiller } from '../rules/cover';
import { controlZoneStatus, hudText, pauseLine, resultText } from './gameView';
import { changeSettings, createGame, type Game } from '../engine/game';
import { enterGame } from '../engine/actions';
import { holdTick } from '../engine/pointAndClock';
import type { MatchState, SkirmishSettings } from '../engine/matchState';

/**
 * Applies the settings before entering, since the match is built from them, and lays the match
 * overrides on top afterwards. The overrides are shallow: a given point or enemies list replaces
 * the whole old one.
 */
function game(change: Partial<SkirmishSettings>, match: Partial<MatchState> = {}): Game {
  const random = parkMiller(3);
  const entered = enterGame(changeSettings(createGame({ now: 1, random }), change), {
    now: 1,
    random,
  }).game;
  return { ...entered, match: { ...entered.match, ...match } };
}

describe('HUD and overlay texts', () => {
  it('shows lives, protection, ammo, allies and the enemies', () => {
    const g = game({ teamSize: 3, ammoPerLife: 50 });
    // A team of three leaves two allies beside the player; with one of them respawning the HUD has
    // to read "KI 1/2".
    const allies = [g.match.allies[0], { ...g.match.allies[1], respawning: true }];
    // A hit enemy counts as inactive, giving 2/3. Its grenades are set to 0 while the other two
    // keep one each, so the red line sums 0 + 1 + 1 = 2.
    const enemies = [
      { ...g.match.enemies[0], hit: true, grenades: 0 },
      ...g.match.enemies.slice(1),
    ];
    const text = hudText({ ...g, match: { ...g.match, allies, enemies } });
    expect(text).toMatchObject({
      blueTitle: 'BLAU · ♥ 3 · GESCHÜTZT',
      blueLine: 'Munition 50/50 · Granaten 1 · KI 1/2',
      clockLine: '3:00 · Punkt B frei 0/30 s',
      redTitle: 'ROT · 2/3 aktiv',
      redLine: 'Granaten 2',
      eventLine: 'LOS GEHT’S',
    });
    // Just past the spawn edge, so the protection suffix has to vanish.
    const outside = { ...g.match.player, x: 8.01 };
    expect(hudText({ ...g, match: { ...g.match, player: outside } }).blueTitle).toBe('BLAU · ♥ 3');
  });

  it('shows the final phase in place of the banner and the mode in elimination', () => {
    // Red has held B for 22 of 30 seconds, close enough to winning to count as the final phase.
    const held = game(
      {},
      { point: { owner: 'RED', capturingTeam: null, progress: 0 }, holdCount: 22 },
    );
    expect(hudText(held)).toMatchObject({
      clockLine: '3:00 · Punkt B rot 22/30 s',
      eventLine: 'ENTSCHEIDUNG AN PUNKT B',
      finalPhase: true,
    });
    expect(hudText(game({ mode: 'ELIMINATION' })).clockLine).toBe('3:00 · Elimination');
  });

  it.each([
    ['RED', 'ROT HÄLT B · SIEG!'],
    ['BLUE', 'BLAU HÄLT B · SIEG!'],
  ] as const)('shows the banner of a hold win by %s, not the final phase', (owner, banner) => {
    // The hold counter's last second: the side holds B for the full time and wins.
    let g = game({}, { point: { owner, capturingTeam: null, progress: 0 }, holdCount: 29 });
    // Puts a fighter of the owning side inside B. For RED the enemy list is also cut down to that
    // one fighter.
    const inB = { x: 50, y: 50 };
    g =
      owner === 'BLUE'
        ? { ...g, match: { ...g.match, player: { ...g.match.player, ...inB } } }
        : { ...g, match: { ...g.match, enemies: [{ ...g.match.enemies[0], ...inB }] } };
    // One tick takes the hold count from 29 to the full 30 and sets the result, which must switch
    // finalPhase off although the point is still held.
    const won = holdTick(g, []);
    expect(won.match.result).toBe(owner);
    expect(hudText(won)).toMatchObject({ eventLine: banner, finalPhase: false });
    expect(pauseLine(game({}, { clock: 75 }))).toBe('Noch 1:15 Minuten zu spielen');
  });

  // The last row has a capturing team but no progress yet, and so still reads as free.
  it.each([
    [{ owner: 'NEUTRAL', capturingTeam: 'BLUE', progress: 40 }, 0, 'EROBERN 40%'],
    [{ owner: 'NEUTRAL', capturingTeam: 'RED', progress: 70 }, 0, 'ROT EROBERT 70%'],
    [{ owner: 'BLUE', capturingTeam: null, progress: 0 }, 12, 'BLAU HÄLT 12/30'],
    [{ owner: 'RED', capturingTeam: null, progress: 0 }, 3, 'ROT HÄLT 3/30'],
    [{ owner: 'NEUTRAL', capturingTeam: 'RED', progress: 0 }, 0, 'FREI'],
  ] as const)('point B %j held %d reads %s', (point, holdCount, status) => {
    expect(controlZoneStatus(game({}, { point, holdCount }))).toBe(status);
  });

  it.each([
    ['BLUE', 'LOCAL', 'Dein Team gewinnt!'],
    ['DRAW', 'LOCAL', 'Unentschieden!'],
    ['RED', 'LOCAL', 'Die KI gewinnt!'],
    ['RED', 'ONLINE', 'Team Rot gewinnt!'],
  ] as const)('result %s of a %s match is titled %s', (result, matchType, title) => {
    // Each case is entered as a LOCAL match and gets its matchType swapped in afterwards, so the
    // rows differ in nothing but the result and the match type.
    const g = game(
      { matchType: 'LOCAL', mode: 'ELIMINATION', teamSize: 2, aiDifficulty: 'HARD' },
      { result },
    );
    const text = resultText({ ...g, settings: { ...g.settings, matchType } });
    expect(text?.title).toBe(title);
    expect(text?.line).toBe('Elimination · 2 gegen 2 · KI schwer');
    // This game is not the host of a room, so the ONLINE row has to wait for the rematch.
    expect(text?.rematch).toBe(matchType === 'ONLINE' ? 'waiting' : 'button');
  });
});
