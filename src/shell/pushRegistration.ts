/** One registration of the device's push token for a profile session. */
import type { PushService } from '../platform/pushTypes';
import type { ProfileSession } from '../server/profileSession';
import { sessionFields } from '../server/profileSession';

export const PUSH_CHANNEL_ID = 'community';
export const PUSH_CHANNEL_NAME = 'Freunde, Gruppen und Nachrichten';

export type RegisterPushToken = (
  input: ProfileSession & { token: string; platform: 'android' },
) => Promise<unknown>;

export type PushRegistration = {
  service: PushService;
  projectId: string;
  session: ProfileSession;
  register: RegisterPushToken;
  isCancelled: () => boolean;
};

/**
 * Channel, permission (asked for when not granted), token, then the server call unless the
 * attempt was cancelled meanwhile. A refused permission or a missing project id stops silently;
 * any failure is logged as a warning (its message only) and not retried.
 */
export async function registerForPush({
  service,
  projectId,
  session,
  register,
  isCancelled,
}: PushRegistration): Promise<void> {
  try {
    await service.ensureChannel(PUSH_CHANNEL_ID, PUSH_CHANNEL_NAME);
    const granted = (await service.hasPermission()) || (await service.requestPermission());
    if (!granted || !projectId) return;
    const token = await service.getPushToken(projectId);
    if (!token || isCancelled()) return;
    await register({ ...sessionFields(session), token, platform: 'android' });
  } catch (error) {
    console.warn(
      '[push] Registrierung übersprungen:',
      error instanceof Error ? error.message : error,
    );
  }
}
