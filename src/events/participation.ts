/**
 * The player's part in a published game day: their own plan for it, whether they are in,
 * how many of their crew are, and the draft that joining saves.
 */
import type { GameDay } from '../server/gameDays';
import { isPlanFor } from './gameDayList';
import type { Plan, PlanDraft } from './plans';

export type Participation = {
  /** The player's own plan for the day, any status; none without one. */
  own: Plan | null;
  /** The own plan exists and is not cancelled. */
  joined: boolean;
  /** Distinct other players with a plan for the day that is not cancelled. */
  others: number;
};

/**
 * The player's own plan for the day: among the own plans for it (same title, arena and
 * start instant), the first that is not cancelled, else the first cancelled one. Preferring
 * the active plan means re-joining updates it rather than creating a second active plan.
 */
export function ownPlanFor(
  plans: readonly Plan[],
  day: GameDay,
  ownProfileId: string | null | undefined,
): Plan | null {
  if (!ownProfileId) return null;
  const own = plans.filter((plan) => plan.profileId === ownProfileId && isPlanFor(plan, day));
  return own.find((plan) => plan.status !== 'cancelled') ?? own[0] ?? null;
}

export function participation(
  plans: readonly Plan[],
  day: GameDay,
  ownProfileId: string | null | undefined,
): Participation {
  const own = ownPlanFor(plans, day, ownProfileId);
  const others = new Set<string>();
  for (const plan of plans) {
    if (ownProfileId && plan.profileId === ownProfileId) continue;
    if (plan.status !== 'cancelled' && isPlanFor(plan, day)) others.add(plan.profileId);
  }
  return { own, joined: !!own && own.status !== 'cancelled', others: others.size };
}

/** The note of a new plan for a game day without an announced start time. */
export const CHECK_TIME_NOTE = 'Uhrzeit beim Veranstalter prüfen';

/**
 * The draft that "Ich bin dabei" saves: the game day's title, arena, city and start as
 * registered, keeping the visibility, group and note of the existing plan; without one,
 * for friends, no group, and a note asking to check the time when no start is announced.
 */
export function joinDraft(day: GameDay, existing?: Plan | null): PlanDraft {
  return {
    title: day.title,
    arenaName: day.arenaName,
    arenaLocation: day.city,
    startsAt: day.startsAt,
    status: 'registered',
    visibility: existing ? existing.visibility : 'friends',
    groupId: existing ? (existing.groupId ?? null) : null,
    note: existing ? existing.note : day.localStart ? '' : CHECK_TIME_NOTE,
  };
}
