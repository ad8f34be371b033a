/**
 * Calendar months: month arithmetic, the Monday-first grid, and the plans of a month by local
 * day. All dates are read in the device's local time zone.
 */
import {
  clockLabel,
  compareTexts,
  dateKeyOf,
  daysInMonthOf,
  parseInstant,
  weekdayOf,
} from '../lib/localTime';
import { MONTH_NAMES_DE } from '../lib/germanDates';
import type { Plan } from './plans';

/** A calendar month; `month` counts 0 = January … 11 = December. A value: never changed. */
export type CalendarMonth = { readonly year: number; readonly month: number };

/** One cell of a month grid: a day number, or null for a blank. */
export type GridCell = number | null;

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The month n months later (n negative: earlier), across year ends. */
export function shiftMonth(month: CalendarMonth, n: number): CalendarMonth {
  const total = month.year * 12 + month.month + n;
  const year = Math.floor(total / 12);
  return { year, month: total - year * 12 };
}

/** "September 2026". */
export function monthLabel(month: CalendarMonth): string {
  return `${MONTH_NAMES_DE[month.month]} ${month.year}`;
}

export function daysInMonth(month: CalendarMonth): number {
  return daysInMonthOf(month.year, month.month);
}

/** The month's days in week rows Monday to Sunday, blanks before and after: 28, 35 or 42 cells. */
export function monthGrid(month: CalendarMonth): GridCell[] {
  const leading = (weekdayOf(month.year, month.month, 1) + 6) % 7;
  const cells: GridCell[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= daysInMonth(month); day += 1) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** True when the date's local calendar day is that day of that month. */
export function isSameDay(date: Date, month: CalendarMonth, day: number): boolean {
  return (
    date.getFullYear() === month.year && date.getMonth() === month.month && date.getDate() === day
  );
}

/** The start text of a new plan on that day: "<year>-<MM>-<DD>T09:00". */
export function defaultStartFor(month: CalendarMonth, day: number): string {
  return `${dateKeyOf({ ...month, day })}T09:00`;
}

/**
 * The plans that start in the month, by local day of the month. Cancelled plans and plans
 * whose start is no valid instant are left out; each day's plans are ordered by their start
 * text (earliest first for the server's instants), ties in list order.
 */
export function plansByDay(plans: readonly Plan[], month: CalendarMonth): Map<number, Plan[]> {
  const days = new Map<number, Plan[]>();
  for (const plan of plans) {
    if (plan.status === 'cancelled') continue;
    const start = parseInstant(plan.startsAt);
    if (!start || start.getFullYear() !== month.year || start.getMonth() !== month.month) continue;
    const list = days.get(start.getDate());
    if (list) list.push(plan);
    else days.set(start.getDate(), [plan]);
  }
  for (const list of days.values()) {
    list.sort((a, b) => compareTexts(a.startsAt, b.startsAt));
  }
  return days;
}

/** What a calendar day shows of its plans: whether the player is there, how many others. */
export type DayPlanSummary = { own: boolean; others: number };

/**
 * `own`: one of the day's plans is the player's; `others`: the number of distinct other
 * players among them. Without a profile id every plan counts as another player's.
 */
export function summarizeDay(
  dayPlans: readonly Plan[],
  ownProfileId: string | null | undefined,
): DayPlanSummary {
  const others = new Set<string>();
  let own = false;
  for (const plan of dayPlans) {
    if (ownProfileId && plan.profileId === ownProfileId) own = true;
    else others.add(plan.profileId);
  }
  return { own, others: others.size };
}

/** "12. September 2026": heading of a selected day, and the start of the calendar cell labels. */
export function dayHeading(month: CalendarMonth, day: number): string {
  return `${day}. ${monthLabel(month)}`;
}

/** Accessibility label of a plan calendar cell: "12. September 2026, du bist eingeplant, 2 weitere". */
export function dayCellLabel(month: CalendarMonth, day: number, summary: DayPlanSummary): string {
  let label = dayHeading(month, day);
  if (summary.own) label += ', du bist eingeplant';
  if (summary.others > 0) label += `, ${summary.others} weitere`;
  return label;
}

/**
 * The two lines of a plan in a selected day's list: "Du" or the owner's name with the title,
 * then the local start time, the arena and, for a group plan, the group's name.
 */
export function planRowLines(
  plan: Plan,
  ownProfileId: string | null | undefined,
  groupNames: ReadonlyMap<string, string>,
): { first: string; second: string } {
  const who = ownProfileId && plan.profileId === ownProfileId ? 'Du' : plan.displayName;
  const start = parseInstant(plan.startsAt);
  let second = `${start ? clockLabel(start) : ''} · ${plan.arenaName}`;
  if (plan.visibility === 'group' && plan.groupId) {
    second += ` · Gruppe ${groupNames.get(plan.groupId) ?? ''}`;
  }
  return { first: `${who} · ${plan.title}`, second };
}
