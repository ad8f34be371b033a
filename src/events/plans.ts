/**
 * Plans: one player's entry for a game day, its status table, its visibility labels, fresh
 * and copied drafts, the plan editor's form rules, and what the screens showing the player's
 * plans tell of the list: its state, the next game day and a plan's start.
 */
import { now } from '../lib/clock';
import type { Plan, PlanDraft, PlanStatus, PlanVisibility } from '../server/contract';
import {
  clockLabel,
  compareTexts,
  localDateKey,
  mediumDateTimeLabel,
  parseInstant,
  parseLocalDateTime,
  startOfLocalDay,
} from '../lib/localTime';

/**
 * `Plan`: one plan as the server lists it (own plans and the plans of others the server shows);
 * `groupId` is set only with visibility "group", and missing counts as none.
 * `PlanDraft`: the editable fields of a plan. While the editor holds it, `startsAt` is the local
 * date-time text YYYY-MM-DDTHH:MM; drafts copied from a plan or a game day carry its ISO
 * instant instead (`toIsoInstant` of localTime reads both).
 */
export type { Plan, PlanDraft, PlanStatus, PlanVisibility };

/** The four statuses in their order, each with its label and colour. */
export const PLAN_STATUS: Readonly<Record<PlanStatus, { label: string; color: string }>> = {
  registered: { label: 'Gemeldet', color: '#ef6666' },
  reserved: { label: 'Reserviert', color: '#efb83d' },
  secured: { label: 'Gesicherte Teilnahme', color: '#55d681' },
  cancelled: { label: 'Abgesagt', color: '#8b949e' },
};

/** The statuses the editor offers, in the order of its buttons. */
export const EDITOR_STATUSES: readonly PlanStatus[] = ['registered', 'reserved', 'secured'];

/** The editor's visibility choices, in the order of its buttons. */
export const VISIBILITY_CHOICES: readonly { value: PlanVisibility; label: string }[] = [
  { value: 'friends', label: 'Für Freunde' },
  { value: 'group', label: 'Für eine Gruppe' },
  { value: 'private', label: 'Nur ich' },
];

/** A group as the plan rules need it (the player's group list carries more). */
export type PlanGroup = { id: string; name: string };

/** The date's local calendar date and wall-clock time as YYYY-MM-DDTHH:MM. */
export function localDateTimeInput(date: Date): string {
  return `${localDateKey(date)}T${clockLabel(date)}`;
}

/** The editor's start text of an ISO instant, or null when the text is no instant. */
export function isoToLocalInput(iso: string): string | null {
  const date = parseInstant(iso);
  return date ? localDateTimeInput(date) : null;
}

/** A fresh draft, starting at the given text or, without one, at the current local time. */
export function emptyPlanDraft(startsAt?: string): PlanDraft {
  return {
    title: '',
    arenaName: '',
    arenaLocation: '',
    startsAt: startsAt ?? localDateTimeInput(now()),
    status: 'registered',
    visibility: 'friends',
    groupId: null,
    note: '',
  };
}

/** The plan's editable fields as they stand (its ISO start kept, a missing group as null). */
export function draftOfPlan(plan: Plan): PlanDraft {
  return {
    title: plan.title,
    arenaName: plan.arenaName,
    arenaLocation: plan.arenaLocation,
    startsAt: plan.startsAt,
    status: plan.status,
    visibility: plan.visibility,
    groupId: plan.groupId ?? null,
    note: plan.note,
  };
}

/** The plan as it stands, but cancelled: what cancelling a plan or leaving a game day saves. */
export function cancelledDraft(plan: Plan): PlanDraft {
  return { ...draftOfPlan(plan), status: 'cancelled' };
}

/**
 * The draft the editor starts from: a copy of the edited plan with its start as local
 * editor text, or a fresh draft at `initialStartsAt`. A stored start that reads as no
 * instant stays as it is, so the form shows it and its start check asks for a new one.
 */
export function editorDraft(initial?: Plan | null, initialStartsAt?: string | null): PlanDraft {
  if (!initial) return emptyPlanDraft(initialStartsAt ?? undefined);
  const draft = draftOfPlan(initial);
  return { ...draft, startsAt: isoToLocalInput(initial.startsAt) ?? initial.startsAt };
}

/**
 * The draft after pressing a visibility button: friends and private drop the group; group
 * keeps the draft's group, else takes the first of the player's groups, else none.
 */
export function withVisibility(
  draft: PlanDraft,
  visibility: PlanVisibility,
  groups: readonly PlanGroup[],
): PlanDraft {
  const groupId = visibility === 'group' ? (draft.groupId ?? groups[0]?.id ?? null) : null;
  return { ...draft, visibility, groupId };
}

export const PLAN_FORM_ERRORS = {
  missingNames: 'Bitte trage einen Spieltag und eine Arena ein.',
  missingGroup: 'Bitte wähle die Gruppe, die den Spieltag sehen soll.',
  badStart: 'Bitte gib Beginn im Format JJJJ-MM-TTTHH:MM ein.',
} as const;

/** Shown in the editor when the plan saver's request fails. */
export const PLAN_SAVE_FAILED = 'Der Spieltag konnte gerade nicht gespeichert werden.';

export type PlanDraftCheck = { ok: true; draft: PlanDraft } | { ok: false; error: string };

/**
 * The editor's checks in their order; the first failure ends the check with its sentence.
 * On success the draft to save has the blanks at both ends of its texts cut; start, status,
 * visibility and group stay as they stand.
 */
export function checkPlanDraft(draft: PlanDraft): PlanDraftCheck {
  const title = draft.title.trim();
  const arenaName = draft.arenaName.trim();
  if (!title || !arenaName) return { ok: false, error: PLAN_FORM_ERRORS.missingNames };
  if (draft.visibility === 'group' && !draft.groupId) {
    return { ok: false, error: PLAN_FORM_ERRORS.missingGroup };
  }
  if (!parseLocalDateTime(draft.startsAt)) return { ok: false, error: PLAN_FORM_ERRORS.badStart };
  return {
    ok: true,
    draft: {
      ...draft,
      title,
      arenaName,
      arenaLocation: draft.arenaLocation.trim(),
      note: draft.note.trim(),
    },
  };
}

/** Map of group id to group name, from the player's group list. */
export function groupNamesOf(groups: readonly PlanGroup[]): ReadonlyMap<string, string> {
  return new Map(groups.map((group) => [group.id, group.name]));
}

/** The visibility line of a plan card. */
export function visibilityLabel(
  plan: { visibility: string; groupId?: string | null },
  groupNames: ReadonlyMap<string, string>,
): string {
  if (plan.visibility === 'friends') return 'Für Freunde sichtbar';
  if (plan.visibility === 'group') {
    const name = plan.groupId ? (groupNames.get(plan.groupId) ?? '') : '';
    return `Für Gruppe ${name}`.trim();
  }
  return 'Privat';
}

function compareStarts(a: Plan, b: Plan): number {
  return compareTexts(a.startsAt, b.startsAt);
}

/**
 * The plan lists of the events screen: `upcoming` holds the plans starting at or after
 * `today` (local midnight), earliest first; `past` the earlier ones, latest first. Plans of
 * every owner and status are kept. A plan whose start the app cannot read (a year beyond 9999,
 * say) is shown at the end of the upcoming list, so its owner can still edit or delete it.
 */
export function splitPlans(
  plans: readonly Plan[],
  today: Date = startOfLocalDay(now()),
): { upcoming: Plan[]; past: Plan[] } {
  const sorted = [...plans].sort(compareStarts);
  const upcoming: Plan[] = [];
  const past: Plan[] = [];
  const unreadable: Plan[] = [];
  for (const plan of sorted) {
    const start = parseInstant(plan.startsAt);
    if (!start) unreadable.push(plan);
    else if (start.getTime() >= today.getTime()) upcoming.push(plan);
    else past.push(plan);
  }
  return { upcoming: [...upcoming, ...unreadable], past: past.reverse() };
}

/** What the screens showing the player's plans need to know of the plan list beyond its entries. */
export type PlanListShown = {
  /** The list failed and no earlier list is held: what the player planned is not known. */
  unknown: boolean;
  /** Fetches the list again when its last fetch failed; a new failure stays as it is. */
  retryIfFailed: () => void;
};

/** In place of "no plans" when the plan list is not known. */
export const PLANS_UNKNOWN_TEXT =
  'Deine Spieltage konnten gerade nicht geladen werden. Prüfe deine Verbindung.';

/** The earliest plan that is not cancelled and starts at or after `time`; ties keep list order. */
export function nextGameDay(plans: readonly Plan[], time: Date): Plan | null {
  let best: { plan: Plan; at: number } | null = null;
  for (const plan of plans) {
    if (plan.status === 'cancelled') continue;
    const at = parseInstant(plan.startsAt)?.getTime();
    if (at === undefined || at < time.getTime()) continue;
    if (!best || at < best.at) best = { plan, at };
  }
  return best?.plan ?? null;
}

/** A plan's start in the device's zone as a German medium date and short time: 07.06.2026, 10:00. */
export function planStartLabel(startsAt: string): string {
  const start = parseInstant(startsAt);
  return start ? mediumDateTimeLabel(start) : '';
}
