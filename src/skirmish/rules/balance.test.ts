/*
 * Pins the rules for lives, damage, point capture and the end of a match as plain calls: values go
 * in and the returned result is compared, with no game or connection set up. Most groups are
 * tables of a question and its answer. The capture tests differ in that each step starts from the
 * point the previous one returned, so they check whole sequences as well as single steps.
 */
import {
  acceptsRemoteHit,
  applyHit,
  damageDecision,
  lifePhase,
  syncRemoteLife,
  type DamageQuestion,
} from './balance';
import {
  captureStep,
  formatMatchTime,
  NEUTRAL_POINT,
  timeUpResult,
  type ControlPointState,
} from './capture';

describe('life rules', () => {
  // The number of lives outranks the flag: at 0 or below a record is ELIMINATED even while
  // `respawning` is true.
  it.each([
    [{ lives: 0, respawning: true }, 'ELIMINATED'],
    [{ lives: -2, respawning: false }, 'ELIMINATED'],
    [{ lives: 2, respawning: true }, 'RESPAWNING'],
    [{ lives: 1, respawning: false }, 'ACTIVE'],
  ] as const)('%j is %s', (record, phase) => {
    expect(lifePhase(record)).toBe(phase);
  });

  // A hit that counts takes one life: 3 becomes 2 and RESPAWNING, 1 becomes 0 and ELIMINATED. A
  // refused hit reports the phase the record already had. The last row shows that -1 lives are
  // reported as 0, even though nothing was applied.
  it.each([
    [
      'last life',
      { lives: 1, respawning: false },
      undefined,
      { applied: true, lives: 0, phase: 'ELIMINATED' },
    ],
    [
      'three lives',
      { lives: 3, respawning: false },
      {},
      { applied: true, lives: 2, phase: 'RESPAWNING' },
    ],
    [
      'respawning',
      { lives: 2, respawning: true },
      {},
      { applied: false, lives: 2, phase: 'RESPAWNING' },
    ],
    [
      'finished match',
      { lives: 2, respawning: false },
      { matchFinished: true },
      { applied: false, lives: 2, phase: 'ACTIVE' },
    ],
    [
      'own start zone',
      { lives: 2, respawning: false },
      { insideOwnSpawn: true },
      { applied: false, lives: 2, phase: 'ACTIVE' },
    ],
    [
      'out, negative lives',
      { lives: -1, respawning: false },
      {},
      { applied: false, lives: 0, phase: 'ELIMINATED' },
    ],
  ] as const)('a hit on %s', (_name, record, context, result) => {
    expect(applyHit(record, context)).toEqual(result);
  });
});

describe('damageDecision', () => {
  // The three flags at the end are easy to swap: `isBot` describes the target, `isHost` this
  // device, and `attackerIsLocalBot` the shooter.
  const ask = (
    online: boolean,
    networkId: string | undefined,
    isBot: boolean,
    isHost: boolean,
    attackerIsLocalBot: boolean,
  ): DamageQuestion => ({ online, isHost, target: { networkId, isBot }, attackerIsLocalBot });

  // Offline, or for a target without a network id, the damage is applied here whatever the other
  // flags say. Online, a bot is damaged on the host and merely shown elsewhere. For a human
  // target, SEND_HIT needs both the host and an attacking local bot; with either one missing the
  // hit is visual.
  it.each([
    [ask(false, 'p1', false, true, true), 'APPLY_LOCALLY'],
    [ask(true, undefined, false, false, false), 'APPLY_LOCALLY'],
    [ask(true, 'bot-red-1', true, true, false), 'APPLY_LOCALLY'],
    [ask(true, 'bot-red-1', true, false, true), 'VISUAL_ONLY'],
    [ask(true, 'p2', false, true, true), 'SEND_HIT'],
    [ask(true, 'p2', false, true, false), 'VISUAL_ONLY'],
    [ask(true, 'p2', false, false, true), 'VISUAL_ONLY'],
  ])('%j gives %s', (question, decision) => {
    expect(damageDecision(question)).toBe(decision);
  });
});

describe('remote hits and remote life', () => {
  // The hit must name the local player and come from the host. The last two rows hold ids that are
  // equal but empty, and such a match must not count.
  it.each([
    [{ targetId: 'me', from: 'host', localPlayerId: 'me', hostId: 'host' }, true],
    [{ targetId: 'me', localPlayerId: 'me', hostId: 'host' }, false],
    [{ targetId: 'me', from: 'other', localPlayerId: 'me', hostId: 'host' }, false],
    [{ targetId: 'you', from: 'host', localPlayerId: 'me', hostId: 'host' }, false],
    [{ targetId: 'me', from: '', localPlayerId: 'me', hostId: '' }, false],
    [{ targetId: '', from: 'host', localPlayerId: '', hostId: 'host' }, false],
  ])('%j accepted: %s', (question, accepted) => {
    expect(acceptsRemoteHit(question)).toBe(accepted);
  });

  // `id` and `x` have no part in the life rules; they are here to show that a sync carries them
  // over.
  const entry = { id: 400, lives: 3, hit: false, respawning: false, x: 1 };
  // Lives of 2.7 are floored to 2. With -1 they become 0, and the entry is marked `hit` and not
  // respawning, although the remote flag said true. Text or Infinity leaves the known 3 lives in
  // place.
  it.each([
    [
      { lives: 2.7, respawning: true },
      { lives: 2, hit: false, respawning: true },
    ],
    [
      { lives: -1, respawning: true },
      { lives: 0, hit: true, respawning: false },
    ],
    [
      { lives: 'x', respawning: 'yes' },
      { lives: 3, hit: false, respawning: false },
    ],
    [{ lives: Infinity }, { lives: 3, hit: false, respawning: false }],
  ])('remote state %j', (remote, expected) => {
    expect(syncRemoteLife(entry, remote)).toEqual({ ...entry, ...expected });
  });
});

describe('captureStep', () => {
  // Plays a list of `[blue, red]` head counts, handing each returned point to the next step.
  // `events` gets one entry per step, null included, so its index tells when something happened.
  const run = (start: ControlPointState, steps: [number, number][]) => {
    const events: (string | null)[] = [];
    let point = start;
    for (const [blue, red] of steps) {
      const [next, event] = captureStep(point, blue, red);
      point = next;
      events.push(event);
    }
    return { point, events };
  };

  it('takes a neutral point in ten steps alone in it', () => {
    const { point, events } = run(NEUTRAL_POINT, Array(10).fill([1, 0]));
    expect(point).toEqual({ owner: 'BLUE', capturingTeam: null, progress: 0 });
    // Each step adds 10, so nine steps reach 90 without an event and the tenth completes the
    // capture, which also sets the progress back to 0.
    expect(events).toEqual([...Array(9).fill(null), 'captured']);
  });

  it('takes a point owned by the other side in eleven steps', () => {
    const red: ControlPointState = { owner: 'RED', capturingTeam: null, progress: 0 };
    // The step that neutralizes earns no progress, even with two players in the point; that is why
    // an owned point takes 1 + 10 steps.
    const first = captureStep(red, 2, 0);
    expect(first).toEqual([
      { owner: 'NEUTRAL', capturingTeam: 'BLUE', progress: 0 },
      'neutralized',
    ]);
    const { point, events } = run(first[0], Array(10).fill([1, 0]));
    expect(point.owner).toBe('BLUE');
    // Dropping the nulls leaves the events alone, so this also proves that the capture is reported
    // once.
    expect(events.filter(Boolean)).toEqual(['captured']);
  });

  it('keeps a contested or empty point as it is, with no decay', () => {
    const half: ControlPointState = { owner: 'NEUTRAL', capturingTeam: 'BLUE', progress: 40 };
    expect(captureStep(half, 1, 1)).toEqual([half, null]);
    expect(captureStep(half, 0, 0)).toEqual([half, null]);
    const owned: ControlPointState = { owner: 'RED', capturingTeam: null, progress: 0 };
    // Owners standing in their own point change nothing and start no capture.
    expect(captureStep(owned, 0, 2)).toEqual([owned, null]);
  });

  it('starts over from 0 when the other side enters a half-taken point alone', () => {
    const half: ControlPointState = { owner: 'NEUTRAL', capturingTeam: 'BLUE', progress: 40 };
    // BLUE's 40 is discarded, not worked off, and RED's first 10 counts in the same step, unlike
    // the step that neutralizes an owned point.
    expect(captureStep(half, 0, 1)).toEqual([
      { owner: 'NEUTRAL', capturingTeam: 'RED', progress: 10 },
      null,
    ]);
  });
});

describe('time up and the clock text', () => {
  // With `controlMode` the owner wins regardless of lives, as RED does with 1 against 9. A NEUTRAL
  // point falls back to comparing lives, and equal lives are a DRAW. Without `controlMode` the
  // owner is ignored.
  it.each([
    [{ controlMode: true, owner: 'RED', blueLives: 9, redLives: 1 }, 'RED'],
    [{ controlMode: true, owner: 'NEUTRAL', blueLives: 3, redLives: 3 }, 'DRAW'],
    [{ controlMode: true, owner: 'NEUTRAL', blueLives: 4, redLives: 3 }, 'BLUE'],
    [{ controlMode: false, owner: 'BLUE', blueLives: 1, redLives: 2 }, 'RED'],
    [{ controlMode: false, owner: 'RED', blueLives: 2, redLives: 2 }, 'DRAW'],
  ] as const)('%j gives %s', (question, result) => {
    expect(timeUpResult(question)).toBe(result);
  });

  // Part seconds are cut, not rounded, so 59.9 stays at 0:59. Seconds are padded to two digits,
  // minutes are not, and a negative time reads as 0:00.
  it.each([
    [180, '3:00'],
    [5, '0:05'],
    [59.9, '0:59'],
    [600, '10:00'],
    [-4, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatMatchTime(seconds)).toBe(text);
  });
});
