/** The mini-game's numbers and its life and hit rules; nothing here reads a clock or a random source. */

export type Difficulty = 'EASY' | 'MEDIUM' | 'HARD';

/**
 * SKIRMISH_BALANCE.ai holds one of these per difficulty. From EASY to HARD the interval, both
 * jitters, the cooldown and the minimum distance fall, while the steps, the chances and the
 * respawn multiplier rise.
 */
export type BotTuning = {
  interval: number;
  stepX: number;
  stepY: number;
  jitter: number;
  fireChance: number;
  grenadeCooldownMs: number;
  grenadeTargetJitter: number;
  grenadeUseChance: number;
  grenadeMinDistance: number;
  grenadeMaxDistance: number;
  respawnAdvanceMultiplier: number;
};

/**
 * Object.freeze works on one level, so the ai table and its entries are frozen on their own as
 * well; without that, a write to an entry would change the rules for every later reader.
 */
export const SKIRMISH_BALANCE = Object.freeze({
  grenadeFlightTickMs: 27,
  grenadeFlightProgressPerTick: 0.055,
  grenadeBlastRadius: 7,
  grenadeDamageDelayMs: 540,
  grenadeMaxRange: 32,
  aiRespawnSeconds: 3,
  controlHoldSeconds: 30,
  matchSeconds: 180,
  ai: Object.freeze({
    EASY: Object.freeze({
      interval: 780,
      stepX: 2,
      stepY: 2.75,
      jitter: 15,
      fireChance: 0.5,
      grenadeCooldownMs: 12500,
      grenadeTargetJitter: 24,
      grenadeUseChance: 0.24,
      grenadeMinDistance: 16,
      grenadeMaxDistance: 32,
      respawnAdvanceMultiplier: 2,
    }),
    MEDIUM: Object.freeze({
      interval: 520,
      stepX: 2.55,
      stepY: 3.35,
      jitter: 10,
      fireChance: 0.63,
      grenadeCooldownMs: 9200,
      grenadeTargetJitter: 18,
      grenadeUseChance: 0.33,
      grenadeMinDistance: 14,
      grenadeMaxDistance: 32,
      respawnAdvanceMultiplier: 2.45,
    }),
    HARD: Object.freeze({
      interval: 300,
      stepX: 3.7,
      stepY: 4.8,
      jitter: 5,
      fireChance: 0.78,
      grenadeCooldownMs: 7800,
      grenadeTargetJitter: 14,
      grenadeUseChance: 0.35,
      grenadeMinDistance: 13,
      grenadeMaxDistance: 32,
      respawnAdvanceMultiplier: 3,
    }),
  }) as Readonly<Record<Difficulty, Readonly<BotTuning>>>,
});

export type LifeRecord = { lives: number; respawning: boolean };
export type LifePhase = 'ACTIVE' | 'RESPAWNING' | 'ELIMINATED';
export type HitContext = { matchFinished?: boolean; insideOwnSpawn?: boolean };
export type HitResult = { applied: boolean; lives: number; phase: LifePhase };

/**
 * The lives are looked at first, so a record with 0 lives counts as ELIMINATED even if its
 * respawning flag is still set.
 */
export function lifePhase(record: LifeRecord): LifePhase {
  if (record.lives <= 0) return 'ELIMINATED';
  return record.respawning ? 'RESPAWNING' : 'ACTIVE';
}

/**
 * Leaves the record as it is; the caller has to store the returned lives and phase. An active
 * record with 3 lives gives 2 and RESPAWNING, one with 1 life gives 0 and ELIMINATED.
 */
export function applyHit(record: LifeRecord, context: HitContext = {}): HitResult {
  const phase = lifePhase(record);
  // A hit during a respawn costs nothing, so two hits in a row cannot take two lives before the
  // respawning flag is cleared.
  if (phase !== 'ACTIVE' || context.matchFinished || context.insideOwnSpawn) {
    return { applied: false, lives: Math.max(0, record.lives), phase };
  }
  const lives = Math.max(0, record.lives - 1);
  return { applied: true, lives, phase: lives > 0 ? 'RESPAWNING' : 'ELIMINATED' };
}

export type DamageQuestion = {
  online: boolean;
  isHost: boolean;
  target: { networkId?: string; isBot?: boolean };
  attackerIsLocalBot: boolean;
};
export type DamageDecision = 'APPLY_LOCALLY' | 'SEND_HIT' | 'VISUAL_ONLY';

/**
 * The order of the checks matters: without a connection or a networkId there is nobody to tell, so
 * the damage is applied here whatever the other fields say.
 */
export function damageDecision(question: DamageQuestion): DamageDecision {
  if (!question.online || !question.target.networkId) return 'APPLY_LOCALLY';
  if (question.target.isBot) return question.isHost ? 'APPLY_LOCALLY' : 'VISUAL_ONLY';
  return question.isHost && question.attackerIsLocalBot ? 'SEND_HIT' : 'VISUAL_ONLY';
}

export type RemoteHitQuestion = {
  targetId?: string;
  from?: string;
  localPlayerId: string;
  hostId: string;
};

/**
 * The two truthiness checks keep an absent or empty id from matching another empty one, for
 * instance before a host is known.
 */
export function acceptsRemoteHit(question: RemoteHitQuestion): boolean {
  return (
    !!question.targetId &&
    question.targetId === question.localPlayerId &&
    !!question.hostId &&
    question.from === question.hostId
  );
}

export type RemoteLife = { lives?: unknown; respawning?: unknown };

/**
 * Takes over a remote value only if its type fits: 2.7 lives become 2, -1 becomes 0, and NaN or a
 * string keeps the entry's own number. The entry is not changed; a copy is returned.
 */
export function syncRemoteLife<T extends LifeRecord & { hit: boolean }>(
  entry: T,
  remote: RemoteLife,
): T {
  const lives =
    typeof remote.lives === 'number' && Number.isFinite(remote.lives)
      ? Math.max(0, Math.floor(remote.lives))
      : entry.lives;
  // Derived from the lives rather than read from the remote, so hit and respawning can never both
  // be true in the result.
  const hit = lives <= 0;
  const respawning = hit
    ? false
    : typeof remote.respawning === 'boolean'
      ? remote.respawning
      : entry.respawning;
  return { ...entry, lives, hit, respawning };
}
