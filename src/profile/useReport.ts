/**
 * Sending a report on a plan, profile, group or message to the operator. A report changes
 * nothing the app shows, so it marks no query stale.
 */
import { serverClient } from '../server/serverClient';
import type { ProfileSession } from '../server/profileSession';
import { reportInput, type ReportReason, type ReportTarget } from './reports';

export function useReport() {
  const report = serverClient.velm.reportContent.useMutation();
  return {
    /** A report is on its way. */
    sending: report.isPending,
    /** Sends the report; rejects with the server's error when it is refused or fails. */
    send: (session: ProfileSession, target: ReportTarget, reason: ReportReason, note: string) =>
      report.mutateAsync(reportInput(session, target, reason, note)),
  };
}
