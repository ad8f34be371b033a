/**
 * The server side of the procedure contract: a tRPC router whose procedures validate their input
 * and output with the contract's schemas and hand the work to the given handlers. The app only
 * imports the `AppRouter` type from here, so no server code reaches its bundle.
 */
import { initTRPC, TRPCError } from '@trpc/server';
import superjson from 'superjson';
import type { z } from 'zod';

import { VELM_ERROR_KINDS, velmProcedures, type VelmErrorCode } from './contract';

/** What every handler gets besides its input: the request headers, names in lower case. */
export interface VelmContext {
  headers: Record<string, string | undefined>;
}

type ProcedureTable = typeof velmProcedures;

/** One function per procedure: the validated input in, the answer (or its promise) out. */
export type VelmHandlers = {
  [K in keyof ProcedureTable]: (
    input: z.output<ProcedureTable[K]['input']>,
    ctx: VelmContext,
  ) => z.input<ProcedureTable[K]['output']> | Promise<z.input<ProcedureTable[K]['output']>>;
};

/**
 * The failure a handler throws for a server error code: the message is the code itself, which
 * the app looks for inside the message text.
 */
export function velmError(code: VelmErrorCode, cause?: unknown): TRPCError {
  return new TRPCError({ code: VELM_ERROR_KINDS[code], message: code, cause });
}

const t = initTRPC.context<VelmContext>().create({ transformer: superjson });

/** Calls a router's procedures in-process, without HTTP (tests of handlers and schemas). */
export const createVelmCallerFactory = t.createCallerFactory;

export function createVelmRouter(handlers: VelmHandlers) {
  const p = t.procedure;
  const v = velmProcedures;

  return t.router({
    velm: t.router({
      createProfile: p
        .input(v.createProfile.input)
        .output(v.createProfile.output)
        .mutation(({ input, ctx }) => handlers.createProfile(input, ctx)),
      restoreProfile: p
        .input(v.restoreProfile.input)
        .output(v.restoreProfile.output)
        .mutation(({ input, ctx }) => handlers.restoreProfile(input, ctx)),
      updateProfile: p
        .input(v.updateProfile.input)
        .output(v.updateProfile.output)
        .mutation(({ input, ctx }) => handlers.updateProfile(input, ctx)),
      deleteProfile: p
        .input(v.deleteProfile.input)
        .output(v.deleteProfile.output)
        .mutation(({ input, ctx }) => handlers.deleteProfile(input, ctx)),
      registerPushToken: p
        .input(v.registerPushToken.input)
        .output(v.registerPushToken.output)
        .mutation(({ input, ctx }) => handlers.registerPushToken(input, ctx)),
      reportContent: p
        .input(v.reportContent.input)
        .output(v.reportContent.output)
        .mutation(({ input, ctx }) => handlers.reportContent(input, ctx)),
      listPlans: p
        .input(v.listPlans.input)
        .output(v.listPlans.output)
        .query(({ input, ctx }) => handlers.listPlans(input, ctx)),
      createPlan: p
        .input(v.createPlan.input)
        .output(v.createPlan.output)
        .mutation(({ input, ctx }) => handlers.createPlan(input, ctx)),
      updatePlan: p
        .input(v.updatePlan.input)
        .output(v.updatePlan.output)
        .mutation(({ input, ctx }) => handlers.updatePlan(input, ctx)),
      deletePlan: p
        .input(v.deletePlan.input)
        .output(v.deletePlan.output)
        .mutation(({ input, ctx }) => handlers.deletePlan(input, ctx)),
      listEvents: p
        .input(v.listEvents.input)
        .output(v.listEvents.output)
        .query(({ input, ctx }) => handlers.listEvents(input, ctx)),
      listFriends: p
        .input(v.listFriends.input)
        .output(v.listFriends.output)
        .query(({ input, ctx }) => handlers.listFriends(input, ctx)),
      listFriendRequests: p
        .input(v.listFriendRequests.input)
        .output(v.listFriendRequests.output)
        .query(({ input, ctx }) => handlers.listFriendRequests(input, ctx)),
      listBlocked: p
        .input(v.listBlocked.input)
        .output(v.listBlocked.output)
        .query(({ input, ctx }) => handlers.listBlocked(input, ctx)),
      sendFriendRequest: p
        .input(v.sendFriendRequest.input)
        .output(v.sendFriendRequest.output)
        .mutation(({ input, ctx }) => handlers.sendFriendRequest(input, ctx)),
      respondFriendRequest: p
        .input(v.respondFriendRequest.input)
        .output(v.respondFriendRequest.output)
        .mutation(({ input, ctx }) => handlers.respondFriendRequest(input, ctx)),
      cancelFriendRequest: p
        .input(v.cancelFriendRequest.input)
        .output(v.cancelFriendRequest.output)
        .mutation(({ input, ctx }) => handlers.cancelFriendRequest(input, ctx)),
      removeFriend: p
        .input(v.removeFriend.input)
        .output(v.removeFriend.output)
        .mutation(({ input, ctx }) => handlers.removeFriend(input, ctx)),
      blockProfile: p
        .input(v.blockProfile.input)
        .output(v.blockProfile.output)
        .mutation(({ input, ctx }) => handlers.blockProfile(input, ctx)),
      unblockProfile: p
        .input(v.unblockProfile.input)
        .output(v.unblockProfile.output)
        .mutation(({ input, ctx }) => handlers.unblockProfile(input, ctx)),
      listGroups: p
        .input(v.listGroups.input)
        .output(v.listGroups.output)
        .query(({ input, ctx }) => handlers.listGroups(input, ctx)),
      createGroup: p
        .input(v.createGroup.input)
        .output(v.createGroup.output)
        .mutation(({ input, ctx }) => handlers.createGroup(input, ctx)),
      joinGroup: p
        .input(v.joinGroup.input)
        .output(v.joinGroup.output)
        .mutation(({ input, ctx }) => handlers.joinGroup(input, ctx)),
      getGroup: p
        .input(v.getGroup.input)
        .output(v.getGroup.output)
        .query(({ input, ctx }) => handlers.getGroup(input, ctx)),
      regenerateGroupInvite: p
        .input(v.regenerateGroupInvite.input)
        .output(v.regenerateGroupInvite.output)
        .mutation(({ input, ctx }) => handlers.regenerateGroupInvite(input, ctx)),
      setGroupMemberRole: p
        .input(v.setGroupMemberRole.input)
        .output(v.setGroupMemberRole.output)
        .mutation(({ input, ctx }) => handlers.setGroupMemberRole(input, ctx)),
      removeGroupMember: p
        .input(v.removeGroupMember.input)
        .output(v.removeGroupMember.output)
        .mutation(({ input, ctx }) => handlers.removeGroupMember(input, ctx)),
      leaveGroup: p
        .input(v.leaveGroup.input)
        .output(v.leaveGroup.output)
        .mutation(({ input, ctx }) => handlers.leaveGroup(input, ctx)),
      deleteGroup: p
        .input(v.deleteGroup.input)
        .output(v.deleteGroup.output)
        .mutation(({ input, ctx }) => handlers.deleteGroup(input, ctx)),
      listGroupMessages: p
        .input(v.listGroupMessages.input)
        .output(v.listGroupMessages.output)
        .query(({ input, ctx }) => handlers.listGroupMessages(input, ctx)),
      sendGroupMessage: p
        .input(v.sendGroupMessage.input)
        .output(v.sendGroupMessage.output)
        .mutation(({ input, ctx }) => handlers.sendGroupMessage(input, ctx)),
      listConversations: p
        .input(v.listConversations.input)
        .output(v.listConversations.output)
        .query(({ input, ctx }) => handlers.listConversations(input, ctx)),
      listMessages: p
        .input(v.listMessages.input)
        .output(v.listMessages.output)
        .query(({ input, ctx }) => handlers.listMessages(input, ctx)),
      sendMessage: p
        .input(v.sendMessage.input)
        .output(v.sendMessage.output)
        .mutation(({ input, ctx }) => handlers.sendMessage(input, ctx)),
    }),
  });
}

export type AppRouter = ReturnType<typeof createVelmRouter>;
