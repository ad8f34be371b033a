/** How the local server is put together: one module per server resource, over shared stores. */
import type { VelmHandlers } from '../src/server/router';
import type { Accounts } from './accounts';
import type { Community } from './community';
import type { DirectMessages } from './directMessages';

export interface ServerContext {
  now(): Date;
  accounts: Accounts;
  community: Community;
  /** Direct messages, shared by the crew procedures and the photo endpoints. */
  directMessages: DirectMessages;
  /** Checks of report targets that other resources keep (plans, messages): does it exist, and may the reporter see it? */
  reportTargets: Map<string, (id: string, reporterId: string) => boolean>;
  /** Called when an account is deleted, so each resource drops what belonged to it. */
  accountRemoved: ((profileId: string) => void)[];
  /** Called when a group is deleted, so each resource drops or frees what belonged to it. */
  groupRemoved: ((groupId: string) => void)[];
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
