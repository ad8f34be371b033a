/** Push registration once per profile id and run, and the hand-over of tapped notifications. */
import { useEffect, useRef } from 'react';

import { buildConfig } from '../platform/buildConfig';
import { pushService } from '../platform/push';
import type { ProfileSession } from '../server/profileSession';
import { serverClient } from '../server/serverClient';
import type { NotificationTarget } from './navigation';
import { registerForPush } from './pushRegistration';
import { isRecord } from '../lib/records';

// Set once, when the app loads push handling: valid for every notification in the foreground.
pushService.setForegroundPresentation();

/**
 * The effects depend on plain strings rather than on the session object, so a new object with the
 * same id and token starts nothing.
 */
export function usePushRegistration(
  session: ProfileSession | null,
  onTap: (target: NotificationTarget) => void,
): void {
  const utils = serverClient.useUtils();
  // Set before the outcome is known, so a failed attempt is not repeated while the id stays the
  // same.
  const lastAttempt = useRef<string | null>(null);
  const latest = useRef({ session, onTap, utils });
  // Has no dependency list and stands first: it runs after each render, before the effects below
  // read the ref.
  useEffect(() => {
    latest.current = { session, onTap, utils };
  });

  const profileId = session?.profileId ?? null;
  const deviceToken = session?.deviceToken ?? null;
  useEffect(() => {
    const current = latest.current.session;
    if (!current || profileId === null || profileId === lastAttempt.current) return;
    lastAttempt.current = profileId;
    let cancelled = false;
    void registerForPush({
      service: pushService,
      projectId: buildConfig.pushProjectId,
      session: current,
      register: (input) => latest.current.utils.client.velm.registerPushToken.mutate(input),
      isCancelled: () => cancelled,
    });
    // Runs on unmount and when id or token changes, so an attempt still under way sees isCancelled
    // turn true.
    return () => {
      cancelled = true;
    };
  }, [profileId, deviceToken]);

  useEffect(
    () =>
      pushService.subscribeTaps((data) => {
        // Tap data that is not a record, such as undefined, is ignored.
        if (isRecord(data)) {
          latest.current.onTap(data as NotificationTarget);
        }
      }),
    [],
  );
}
