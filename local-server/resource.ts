/** How the local server is put together: one module per server resource, over shared stores. */
import type { VelmHandlers } from '../src/server/router';
import type { Accounts } from './accounts';
import type { Community } from './community';

export interface ServerContext {
  now(): Date;
  accounts: Accounts;
  community: Community;
  /** Checks of report targets that other resources keep (plans, messages): does it exist, and may the reporter see it? */
  reportTargets: Map<string, (id: string, reporterId: string) => boolean>;
  /** Called when an account is deleted, so each resource drops what belonged to it. */
  accountRemoved: ((profileId: string) => void)[];
}

export interface ServerResource {
  /** The procedures this resource answers. */
  handlers: Partial<VelmHandlers>;
  /** Back to the start data (test control). */
  reset(): void;
  /** Test control: take the keys this resource knows; an error text for bad input. */
  seed?(input: Record<string, unknown>): string | null;
}

export type ResourceFactory = (context: ServerContext) => ServerResource;
