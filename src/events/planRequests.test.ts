/*
 * Checks that a plan's start leaves as a UTC instant or ends in an exception, and how the report
 * label reads; a start without an offset counts as local time, two hours ahead of UTC in May.
 */
import type { PlanDraft } from '../server/contract';
import { planForServer, planReportLabel } from './planRequests';

describe('planForServer', () => {
  it.each([
    ['2025-05-17T09:00', '2025-05-17T07:00:00.000Z'],
    ['2025-12-24T18:30', '2025-12-24T17:30:00.000Z'],
    ['2026-06-01T10:00:00+02:00', '2026-06-01T08:00:00.000Z'],
    ['2026-06-01T08:00:00.000Z', '2026-06-01T08:00:00.000Z'],
  ])('sends the start %s as %s', (startsAt, expected) => {
    // The cast is enough because `planForServer` reads only `startsAt`.
    expect(planForServer({ startsAt } as PlanDraft).startsAt).toBe(expected);
  });

  it.each(['', 'morgen', '2025-02-30T09:00'])('refuses the start %p', (startsAt) => {
    expect(() => planForServer({ startsAt } as PlanDraft)).toThrow('PLAN_START_INVALID');
  });
});

describe('planReportLabel', () => {
  it('names the plan in German quotes and its player', () => {
    expect(planReportLabel({ title: 'Nachtspiel', displayName: 'Kim' })).toBe(
      'Spieltag „Nachtspiel“ von Kim',
    );
  });
});
