/**
 * Calls the server refused because their profile session is no longer valid (the account was
 * deleted on another device, or the server forgot it): retrying such a call never helps.
 */
import type { QueryClient } from '@tanstack/react-query';

import { communityErrorText, hasErrorCode } from './communityErrorText';
import { isRecord } from '../lib/records';

export function isSessionRefusal(error: unknown): boolean {
  return hasErrorCode(error, 'PROFILE_SESSION_DENIED');
}

/** What the app says of a refused session, from the error-text table. */
export const SESSION_REFUSED_TEXT = communityErrorText('PROFILE_SESSION_DENIED');

/** The session text for a refused session, else `fallback` (the screen's own sentence). */
export function failureTextOr(error: unknown, fallback: string): string {
  return isSessionRefusal(error) ? SESSION_REFUSED_TEXT : fallback;
}

/** The device token a call's input carried, when it carried one. */
function tokenOf(input: unknown): string | null {
  return isRecord(input) && typeof input.deviceToken === 'string' ? input.deviceToken : null;
}

/** The input of a procedure query, from its key ([path, { input, type }]). */
function queryInput(queryKey: readonly unknown[]): unknown {
  const second = queryKey[1];
  return isRecord(second) ? second.input : undefined;
}

/**
 * Calls `refused` with the device token of every query or mutation of this cache that the
 * server refuses for its session (null when the call's input named none). Returns the
 * unsubscribe.
 */
export function watchSessionRefusals(
  client: QueryClient,
  refused: (deviceToken: string | null) => void,
): () => void {
  const stopQueries = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    if (isSessionRefusal(event.action.error)) refused(tokenOf(queryInput(event.query.queryKey)));
  });
  const stopMutations = client.getMutationCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    if (isSessionRefusal(event.action.error)) {
      refused(tokenOf(event.mutation.state.variables));
    }
  });
  return () => {
    stopQueries();
    stopMutations();
  };
}
