/*
 * Drives MatchDriver on Jest's fake clock with seeded random numbers, so that whole matches run at
 * once and repeatably. Each case starts a driver through startedDriver, moves time forward, and
 * then reads the snapshot, the collected effects or the number of timers left. Because the driver
 * reads Date.now() and sets real timeouts, the fake timers must be in place before it is created.
 */
import { parkMiller } from '../rules/cover';
import { changeSettings, type Game } from '../engine/game';
import { enterGame, fire, move, pause } from '../engine/actions';
import { MatchDriver } from './matchDriver';
import type { MatchEffect } from '../engine/matchState';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-06-01T10:00:00Z') });
});
afterEach(() => {
  // Spies come off first: they wrap the fake timer functions, and restoring them after the real
  // timers are back would put the fakes in place again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function startedDriver(seed: number, change: Partial<Game['settings']>) {
  const effects: MatchEffect[] = [];
  const driver = new MatchDriver({ random: parkMiller(seed), onEffect: (e) => effects.push(e) });
  driver.update((g) => changeSettings(g, change));
  driver.dispatch(enterGame);
  return { driver, effects };
}

describe('MatchDriver', () => {
  it('plays a whole HARD 3 against 3 match on the fake clock, the same way for the same seed', () => {
    const first = startedDriver(11, { teamSize: 3, aiDifficulty: 'HARD' });
    // The match clock starts at 180 seconds, so this runs one second past its end.
    jest.advanceTimersByTime(181_000);
    const end = first.driver.snapshot().match;
    expect(end.result).not.toBeNull();
    expect(first.effects.some((e) => e.kind === 'sound' && e.sound === 'fireEnemy')).toBe(true);

    // Due times are absolute, so the second run has to begin at the same instant as the first for
    // the two matches to be equal.
    jest.setSystemTime(new Date('2026-06-01T10:00:00Z'));
    const second = startedDriver(11, { teamSize: 3, aiDifficulty: 'HARD' });
    jest.advanceTimersByTime(181_000);
    expect(second.driver.snapshot().match).toEqual(end);
    first.driver.stop();
    second.driver.stop();
  });

  it('leaves no timer behind when the screen closes', () => {
    const { driver } = startedDriver(3, {});
    driver.holdStart('fire', 240, () => driver.dispatch(fire));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    driver.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(driver.hasPendingTimers()).toBe(false);
    const before = driver.snapshot();
    jest.advanceTimersByTime(10_000);
    driver.dispatch(fire);
    // A stopped driver drops the operation before it reaches the engine, so even the identity of
    // the state stays the same.
    expect(driver.snapshot()).toBe(before);
  });

  it('repeats a held direction every 120 ms, replaces it with a new one and stops on release', () => {
    const { driver } = startedDriver(3, { matchType: 'BLUETOOTH' });
    const moves: string[] = [];
    const hold = (direction: 'UP' | 'DOWN') =>
      driver.holdStart('move', 120, () => {
        moves.push(direction);
        driver.dispatch((g, c) => move(g, direction, c));
      });
    hold('UP');
    // One call comes at once and three more at 120, 240 and 360 ms.
    jest.advanceTimersByTime(360);
    expect(moves).toEqual(['UP', 'UP', 'UP', 'UP']);
    hold('DOWN');
    jest.advanceTimersByTime(120);
    driver.holdEnd('move');
    jest.advanceTimersByTime(1000);
    expect(moves).toEqual(['UP', 'UP', 'UP', 'UP', 'DOWN', 'DOWN']);
    // Four steps up and two down leave two steps of 6 upwards, and y shrinks upwards.
    expect(driver.snapshot().match.player.y).toBeCloseTo(50 - 6 * 2, 6);
    driver.stop();
  });

  it('keeps a direction that replaced another running when the replaced one is released', () => {
    const { driver } = startedDriver(3, { matchType: 'BLUETOOTH' });
    const moves: string[] = [];
    const action = (direction: 'UP' | 'DOWN') => () => {
      moves.push(direction);
      driver.dispatch((g, c) => move(g, direction, c));
    };
    driver.holdStart('move', 120, action('UP'), 'UP');
    driver.holdStart('fire', 240, () => moves.push('FIRE'), 'FIRE');
    driver.holdStart('move', 120, action('DOWN'), 'DOWN');
    // The finger on "UP" lifts after "DOWN" took over; "DOWN" and the fire go on.
    driver.holdEnd('move', 'UP');
    jest.advanceTimersByTime(240);
    // The first three entries are the immediate calls. At 120 ms DOWN repeats; at 240 ms both
    // repeats are due and the fire goes first, since its interval was set earlier.
    expect(moves).toEqual(['UP', 'FIRE', 'DOWN', 'DOWN', 'FIRE', 'DOWN']);
    driver.holdEnd('move', 'DOWN');
    driver.holdEnd('fire', 'FIRE');
    jest.advanceTimersByTime(1000);
    expect(moves).toHaveLength(6);
    driver.stop();
  });

  it('stops held buttons when the match pauses', () => {
    const { driver } = startedDriver(3, {});
    let shots = 0;
    driver.holdStart('fire', 240, () => {
      shots += 1;
      driver.dispatch(fire);
    });
    jest.advanceTimersByTime(480);
    // The pause goes through commit, which sees the match stop running and ends both holds.
    driver.dispatch(pause);
    jest.advanceTimersByTime(2000);
    // Shots fall at 0, 240 and 480 ms. The counter sits in the held action itself, so a repeat
    // still running after the pause would show here even if the engine refused the shot.
    expect(shots).toBe(3);
    expect(driver.snapshot().match.player.ammo).toBe(22);
    driver.stop();
  });

  it('keeps the pending timeout through actions that leave the next due time as it was', () => {
    const { driver } = startedDriver(3, { matchType: 'BLUETOOTH' });
    jest.advanceTimersByTime(5);
    // The spies come after the start, so the timeout set by entering the game is not counted.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    driver.dispatch((g, c) => move(g, 'UP', c));
    driver.dispatch((g, c) => move(g, 'DOWN', c));
    expect(driver.snapshot().match.player.y).toBeCloseTo(50, 6);
    expect(setTimer).not.toHaveBeenCalled();
    expect(clearTimer).not.toHaveBeenCalled();
    // The clock still runs on that timeout.
    jest.advanceTimersByTime(995);
    expect(driver.snapshot().match.clock).toBe(179);
    driver.stop();
  });

  it('tells its listeners of each new state', () => {
    const { driver } = startedDriver(3, {});
    const seen: number[] = [];
    driver.subscribe(() => seen.push(driver.snapshot().match.clock));
    jest.advanceTimersByTime(3000);
    // Three seconds after the start the clock reads 180 - 3 = 177. The list may hold repeated
    // values, as listeners are told of every changed state, not just of full seconds.
    expect(seen).toContain(177);
    driver.stop();
  });
});
