/** Point B's capture rule, the winner at time-up and the clock text. */
export type Team = 'BLUE' | 'RED';

export const isTeam = (value: unknown): value is Team => value === 'BLUE' || value === 'RED';

export type Owner = Team | 'NEUTRAL';
export type MatchResult = Team | 'DRAW';

export type ControlPointState = {
  owner: Owner;
  capturingTeam: Team | null;
  progress: number;
};
export type CaptureEvent = 'neutralized' | 'captured' | null;

/**
 * From 0 a neutral point takes ten steps to capture, which is 3 seconds at one step per
 * CAPTURE_TICK_MS.
 */
export const CAPTURE_STEP = 10;
export const CAPTURE_TICK_MS = 300;

export const NEUTRAL_POINT: Readonly<ControlPointState> = Object.freeze({
  owner: 'NEUTRAL',
  capturingTeam: null,
  progress: 0,
});

export function captureStep(
  point: ControlPointState,
  blueCount: number,
  redCount: number,
): [ControlPointState, CaptureEvent] {
  // A team counts only while it stands there alone. With both teams or nobody present, side is
  // null and the progress stays where it is instead of falling.
  const side: Team | null =
    blueCount > 0 && redCount === 0 ? 'BLUE' : redCount > 0 && blueCount === 0 ? 'RED' : null;
  if (!side || point.owner === side) return [point, null];
  // Taking an enemy point costs one extra step: this one only makes it neutral, with progress
  // still 0.
  if (point.owner !== 'NEUTRAL') {
    return [{ owner: 'NEUTRAL', capturingTeam: side, progress: 0 }, 'neutralized'];
  }
  // Progress belongs to one team: if BLUE had 60 and RED now stands there alone, RED starts from 0
  // and reaches 10.
  const from = point.capturingTeam === side ? point.progress : 0;
  const progress = Math.min(100, from + CAPTURE_STEP);
  if (progress >= 100) return [{ owner: side, capturingTeam: null, progress: 0 }, 'captured'];
  return [{ owner: 'NEUTRAL', capturingTeam: side, progress }, null];
}

export type TimeUpQuestion = {
  controlMode: boolean;
  owner: Owner;
  blueLives: number;
  redLives: number;
};

/**
 * Holding the point decides a control match regardless of lives; a neutral point falls through to
 * the lives comparison.
 */
export function timeUpResult(question: TimeUpQuestion): MatchResult {
  if (question.controlMode && question.owner !== 'NEUTRAL') return question.owner;
  if (question.blueLives > question.redLives) return 'BLUE';
  if (question.redLives > question.blueLives) return 'RED';
  return 'DRAW';
}

/**
 * Rounds down and stops at zero: 125.9 gives 2:05, and a negative value gives 0:00.
 */
export function formatMatchTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
