/** Reports: the reasons a player can give and the request the report dialog sends. */
import type { ReportReason, ReportTarget } from '../server/contract';
import { sessionFields, type ProfileSession } from '../server/profileSession';

export type { ReportReason, ReportTarget };

/** The reasons a report can name, in the order the report dialog offers them. */
export const REPORT_REASONS: readonly { key: ReportReason; label: string }[] = Object.freeze([
  { key: 'harassment', label: 'Beleidigung / Belästigung' },
  { key: 'spam', label: 'Spam / Werbung' },
  { key: 'weapons', label: 'Waffenhandel / Tausch von Sportgeräten' },
  { key: 'illegal', label: 'Rechtswidriger Inhalt' },
  { key: 'other', label: 'Sonstiges' },
]);

export const REPORT_NOTE_LIMIT = 500;

export const REPORT_THANKS_TITLE = 'Danke für deine Meldung';
export const REPORT_THANKS_MESSAGE =
  'Wir prüfen den Inhalt. Wenn du die Person nicht mehr sehen willst, kannst du sie zusätzlich blockieren.';

/** The input of `velm.reportContent`: the session, the target without its label, the trimmed note. */
export function reportInput(
  session: ProfileSession,
  target: ReportTarget,
  reason: ReportReason,
  note: string,
) {
  return {
    ...sessionFields(session),
    targetType: target.targetType,
    targetId: target.targetId,
    reason,
    note: note.trim(),
  };
}

/** Two targets are the same report subject when kind and id agree (the label is only shown). */
export function sameTarget(a: ReportTarget | null, b: ReportTarget | null): boolean {
  return !!a && !!b && a.targetType === b.targetType && a.targetId === b.targetId;
}
