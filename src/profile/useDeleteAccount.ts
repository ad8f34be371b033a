/**
 * Deleting the server account of a profile session. The deletion marks nothing stale itself:
 * the main screen's `handleProfileDeleted` (see `useProfileAccount`) first drops the session,
 * then marks every query of the cache stale.
 */
import { serverClient } from '../server/serverClient';
import { sessionFields, type ProfileSession } from '../server/profileSession';

export function useDeleteAccount(session: ProfileSession) {
  const deletion = serverClient.velm.deleteProfile.useMutation();
  return {
    /** The deletion is on its way. */
    deleting: deletion.isPending,
    /** Deletes the account, the PIN confirming it; rejects with the server's error. */
    deleteAccount: (pin: string) => deletion.mutateAsync({ ...sessionFields(session), pin }),
  };
}
