/** The local server's in-memory data: the shared stores and every resource over them. */
import { isRecord } from '../src/lib/records';
import type { VelmHandlers } from '../src/server/router';
import { createAccounts, type Account } from './accounts';
import { createCommunity } from './community';
import { createDirectMessages } from './directMessages';
import { hashPinSync } from './profiles';
import type { ResourceFactory, ServerContext } from './resource';
import { RESOURCES } from './resources';

export interface ServerState {
  context: ServerContext;
  handlers: Partial<VelmHandlers>;
  reset(): void;
  /** Test control: hand each resource the keys it knows. */
  seed(input: Record<string, unknown>): { ok: true } | { ok: false; error: string };
}

export function createServerContext(now: () => Date = () => new Date()): ServerContext {
  return {
    now,
    accounts: createAccounts(),
    community: createCommunity(),
    directMessages: createDirectMessages(),
    reportTargets: new Map(),
    accountRemoved: [],
    groupRemoved: [],
  };
}

export function createServerState(now: () => Date = () => new Date()): ServerState {
  const context = createServerContext(now);
  // The shared stores come first, so that resources seeded in the same call find the accounts.
  const resources = [sharedStores, ...RESOURCES].map((factory) => factory(context));
  return {
    context,
    handlers: Object.assign({}, ...resources.map((resource) => resource.handlers)),
    reset() {
      for (const resource of resources) resource.reset();
    },
    seed(input) {
      for (const resource of resources) {
        const error = resource.seed?.(input) ?? null;
        if (error) return { ok: false, error };
      }
      return { ok: true };
    },
  };
}

/**
 * The shared stores as a resource without procedures. Test control seeds `accounts` (full
 * account records), `friendships` (pairs of profile ids) and `groups` (group id → member ids).
 */
const sharedStores: ResourceFactory = (context) => ({
  handlers: {},
  reset() {
    context.accounts.reset();
    context.community.reset();
  },
  seed: (input) => seedShared(context, input),
});

function seedShared(context: ServerContext, input: Record<string, unknown>): string | null {
  if ('accounts' in input) {
    if (!Array.isArray(input.accounts)) return 'accounts must be a list';
    // Seeded accounts name their PIN in clear; it is kept only as a hash, like a created one.
    for (const account of input.accounts as Account[]) {
      context.accounts.add({ ...account, pin: hashPinSync(account.pin) });
    }
  }
  if ('friendships' in input) {
    if (!Array.isArray(input.friendships)) return 'friendships must be a list of pairs';
    for (const [a, b] of input.friendships as [string, string][]) context.community.befriend(a, b);
  }
  if ('groups' in input) {
    if (!isRecord(input.groups)) return 'groups must be a record';
    for (const [groupId, members] of Object.entries(input.groups)) {
      context.community.groupMembers.set(groupId, new Set(members as string[]));
    }
  }
  return null;
}
