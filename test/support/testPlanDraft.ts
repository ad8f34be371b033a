/** A plan as a player enters it (a Sunday game at Wildlands Airsoft), with the fields a test sets. */
import type { PlanDraft } from '../../src/server/contract';

export function testPlanDraft(fields: Partial<PlanDraft> = {}): PlanDraft {
  return {
    title: 'Sonntagsspiel',
    arenaName: 'Wildlands Airsoft',
    arenaLocation: 'Olching',
    startsAt: '2026-09-12T07:00:00.000Z',
    status: 'registered',
    visibility: 'friends',
    groupId: null,
    note: '',
    ...fields,
  };
}
