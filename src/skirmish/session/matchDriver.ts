/**
 * Runs a match in real time: one timeout waits for the state's next due timer, each action
 * first catches the timers up to now, and held buttons repeat on intervals. The clock is
 * `Date.now()` and the timers are `setTimeout`/`setInterval`, so a fake clock drives it all.
 */
import { DEFAULT_MATCH_SERVER_URL } from '../../server/config';
import { createGame, isRunning, type Game, type Step } from '../engine/game';
import { advance, nextDue } from '../engine/scheduler';
import type { MatchContext, MatchEffect } from '../engine/matchState';

export type HoldGroup = 'move' | 'fire';

export type DriverOptions = {
  random?: () => number;
  onEffect: (effect: MatchEffect) => void;
};

export class MatchDriver {
  private game: Game;
  private readonly random: () => number;
  private readonly onEffect: (effect: MatchEffect) => void;
  private timeout: ReturnType<typeof setTimeout> | null = null;
  /** The due time the pending timeout waits for. */
  private timeoutDue: number | undefined;
  private readonly repeats: Record<HoldGroup, ReturnType<typeof setInterval> | null> = {
    move: null,
    fire: null,
  };
  /** The button whose hold runs each group's repeat. */
  private readonly holders: Record<HoldGroup, string | null> = { move: null, fire: null };
  private readonly listeners = new Set<() => void>();
  private stopped = false;

  constructor(options: DriverOptions) {
    this.random = options.random ?? Math.random;
    this.onEffect = options.onEffect;
    this.game = createGame(this.context(), DEFAULT_MATCH_SERVER_URL);
  }

  private context(): MatchContext {
    return { now: Date.now(), random: this.random };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): Game => this.game;

  /** Catches the timers up to now, then applies one operation of the match. */
  dispatch(operation: (game: Game, context: MatchContext) => Step): void {
    if (this.stopped) return;
    const context = this.context();
    const caught = advance(this.game, context.now, this.random);
    const step = operation(caught.game, context);
    this.commit(step.game, [...caught.effects, ...step.effects]);
  }

  /** Sets something of the game that is no match step (a setting). */
  update(change: (game: Game) => Game): void {
    if (this.stopped) return;
    this.commit(change(this.game), []);
  }

  private commit(next: Game, effects: MatchEffect[]): void {
    const before = this.game;
    this.game = next;
    if (stopsHolding(before, next)) this.stopAll();
    for (const effect of effects) this.onEffect(effect);
    this.schedule();
    if (before !== next) for (const listener of this.listeners) listener();
  }

  private schedule(): void {
    const due = nextDue(this.game);
    // Most steps leave the next due time as it was: the pending timeout still fits.
    if (this.timeout !== null && due === this.timeoutDue && !this.stopped) return;
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
    if (due === undefined || this.stopped) return;
    this.timeoutDue = due;
    this.timeout = setTimeout(
      () => {
        this.timeout = null;
        const step = advance(this.game, Date.now(), this.random);
        this.commit(step.game, step.effects);
      },
      Math.max(0, due - Date.now()),
    );
  }

  /**
   * A held button: acts at once, then every `period` ms until released or stopped. It replaces
   * the hold of another button of its group; `holder` names the button.
   */
  holdStart(group: HoldGroup, period: number, action: () => void, holder: string = group): void {
    this.holdEnd(group);
    if (this.stopped) return;
    action();
    this.repeats[group] = setInterval(action, period);
    this.holders[group] = holder;
  }

  /**
   * A button is released: its group's repeat stops, unless another button of the group has
   * taken the hold over since (then `holder`, the released one, names no running hold).
   */
  holdEnd(group: HoldGroup, holder?: string): void {
    if (holder !== undefined && this.holders[group] !== holder) return;
    const repeat = this.repeats[group];
    if (repeat !== null) clearInterval(repeat);
    this.repeats[group] = null;
    this.holders[group] = null;
  }

  stopAll(): void {
    this.holdEnd('move');
    this.holdEnd('fire');
  }

  /** The screen closes: no timer of this match acts any more. */
  stop(): void {
    this.stopped = true;
    this.stopAll();
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
  }

  /** The screen shows (again, when it was closed and opened with the same driver). */
  open(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.schedule();
  }

  /** Whether a timeout or a repeat is still set (none once stopped). */
  hasPendingTimers(): boolean {
    return this.timeout !== null || this.repeats.move !== null || this.repeats.fire !== null;
  }
}

/** Held buttons stop when the match stops running, a result is set or the player is hit out. */
function stopsHolding(before: Game, after: Game): boolean {
  if (isRunning(before) && !isRunning(after)) return true;
  if (!before.match.result && after.match.result) return true;
  return !before.match.player.respawning && after.match.player.respawning;
}
