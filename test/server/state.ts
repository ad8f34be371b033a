/** The local server's in-memory data: the shared stores and every resource over them. */
import type { VelmHandlers } from '../../src/server/router';
import { createAccounts } from './accounts';
import { createCommunity } from './community';
import type { ServerContext } from './resource';
import { RESOURCES } from './resources';

/**
 * Builds one context of clock, accounts and community, and hands it to each resource factory, so
 * the resources work on the same stores. Their handlers are merged into one table for the router.
 * Resetting and seeding go through the same list of resources, and tests may read the stores
 * through `context`.
 */
export interface ServerState {
  context: ServerContext;
  handlers: Partial<VelmHandlers>;
  reset(): void;
  /** Test control: hand each resource the keys it knows. */
  seed(input: Record<string, unknown>): { ok: true } | { ok: false; error: string };
}

export function createServerState(now: () => Date = () => new Date()): ServerState {
  const context: ServerContext = { now, accounts: createAccounts(), community: createCommunity() };
  const resources = RESOURCES.map((factory) => factory(context));
  // unused
  return {
    context,
    handlers: Object.assign({}, ...resources.map((resource) => resource.handlers)),
    // The stores are emptied in place, not replaced, because the resources keep the context they
    // were built with.
    reset() {
      context.accounts.reset();
      context.community.reset();
      for (const resource of resources) resource.reset();
    },
    seed(input) {
      for (const resource of resources) {
        // A resource without a seed method is skipped. The first error ends the loop, by which
        // time the resources earlier in the list have already had the input.
        const error = resource.seed?.(input) ?? null;
        if (error) return { ok: false, error };
      }
      return { ok: true };
    },
  };
}
