/**
 * What the main screen sends and shows for a plan beyond the events screen: the plan as the
 * server takes it and the label of a plan report. No React here.
 */
import { toIsoInstant } from '../lib/localTime';
import type { Plan, PlanDraft } from '../server/contract';

/** The failure of a plan start that names no valid date-time; nothing is sent then. */
export const PLAN_START_INVALID = 'PLAN_START_INVALID';

/** A plan draft as the server takes it: the start as an ISO instant in UTC. */
export function planForServer(draft: PlanDraft): PlanDraft {
  const startsAt = toIsoInstant(draft.startsAt);
  if (!startsAt) throw new Error(PLAN_START_INVALID);
  return { ...draft, startsAt };
}

/** The report label of a plan: Spieltag „<title>“ von <displayName>. */
export function planReportLabel(plan: Pick<Plan, 'title' | 'displayName'>): string {
  return `Spieltag „${plan.title}“ von ${plan.displayName}`;
}
