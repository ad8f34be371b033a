/** A push service fake: permission, token and taps under the test's control, calls recorded. */
import type { PushService } from '../../../src/platform/pushTypes';

export interface FakePushService extends PushService {
  granted: boolean;
  token: string | null;
  /** When set, the token request waits for this promise. */
  tokenGate: Promise<void> | null;
  calls: string[];
  tap(data: unknown): void;
  tapListeners(): number;
  reset(): void;
}

/**
 * Methods read and write `fake` itself, not `this`, so a field the test changes takes effect on
 * the next call, even through a method passed on its own.
 */
export function createFakePushService(): FakePushService {
  const listeners = new Set<(data: unknown) => void>();
  const fake: FakePushService = {
    granted: true,
    token: 'push-token-1',
    tokenGate: null,
    calls: [],
    setForegroundPresentation() {
      fake.calls.push('presentation');
    },
    async ensureChannel(id, name) {
      fake.calls.push(`channel ${id} ${name}`);
    },
    async hasPermission() {
      fake.calls.push('permission');
      return fake.granted;
    },
    async requestPermission() {
      fake.calls.push('request');
      return fake.granted;
    },
    async getPushToken(projectId) {
      fake.calls.push(`token ${projectId}`);
      // The call is already recorded while the gate is pending, and the token is read only
      // afterwards, so a token set during the wait is the one returned.
      if (fake.tokenGate) await fake.tokenGate;
      return fake.token;
    },
    subscribeTaps(listener) {
      // The set keeps one entry per function: subscribing the same listener twice counts as one,
      // and either unsubscribe removes it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tap(data) {
      for (const listener of listeners) listener(data);
    },
    tapListeners: () => listeners.size,
    // Tap listeners survive a reset. `calls` becomes a new array, so a reference taken earlier
    // keeps the old entries.
    reset() {
      fake.granted = true;
      fake.token = 'push-token-1';
      fake.tokenGate = null;
      fake.calls = [];
    },
  };
  return fake;
}
