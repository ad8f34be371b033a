/**
 * Game-day plans. A player lists their own plans (every status), the "friends" plans of their
 * friends and the "group" plans of the groups they belong to; another player's private plan is
 * never listed. Only the owner changes or deletes a plan: for anyone else, and for an id that
 * is not (or no longer) stored, the answer is PLAN_NOT_FOUND, so ids of others reveal nothing;
 * the ids are random, and a plan the reporter cannot see is reported as not found.
 */
import { randomUUID } from 'node:crypto';

import { compareTexts } from '../src/lib/localTime';
import type { Plan, PlanDraft } from '../src/server/contract';
import { velmError } from '../src/server/router';
import type { ResourceFactory, ServerContext } from './resource';

type StoredPlan = Omit<Plan, 'displayName'> & { displayName?: string };

/** May the viewer see the plan? */
export function planVisibleTo(
  plan: Pick<Plan, 'profileId' | 'visibility' | 'groupId'>,
  viewerId: string,
  context: Pick<ServerContext, 'community'>,
): boolean {
  if (plan.profileId === viewerId) return true;
  if (plan.visibility === 'friends') return context.community.areFriends(plan.profileId, viewerId);
  if (plan.visibility === 'group') {
    return !!plan.groupId && context.community.isGroupMember(plan.groupId, viewerId);
  }
  return false;
}

export const plansResource: ResourceFactory = (context) => {
  let plans: StoredPlan[] = [];
  context.reportTargets.set('plan', (id, reporterId) =>
    plans.some((plan) => plan.id === id && planVisibleTo(plan, reporterId, context)),
  );
  context.accountRemoved.push((profileId) => {
    plans = plans.filter((plan) => plan.profileId !== profileId);
  });
  // The plans of a deleted group become private to their creators.
  context.groupRemoved.push((groupId) => {
    for (const plan of plans) {
      if (plan.visibility === 'group' && plan.groupId === groupId) {
        plan.visibility = 'private';
        plan.groupId = null;
      }
    }
  });

  const listed = (plan: StoredPlan): Plan => ({
    ...plan,
    displayName: plan.displayName ?? context.accounts.displayName(plan.profileId),
  });

  /**
   * The stored fields of a draft: a group only for a group plan, and only a group of the owner.
   * A plan that keeps the group it has stays savable after the owner left that group, so the
   * owner can still cancel, leave or edit it.
   */
  function checkedFields(ownerId: string, draft: PlanDraft, stored?: StoredPlan) {
    if (draft.visibility === 'group') {
      if (!draft.groupId) throw velmError('PLAN_GROUP_REQUIRED');
      const kept = stored?.visibility === 'group' && stored.groupId === draft.groupId;
      if (!kept && !context.community.isGroupMember(draft.groupId, ownerId)) {
        throw velmError('GROUP_ACCESS_DENIED');
      }
    }
    return {
      title: draft.title,
      arenaName: draft.arenaName,
      arenaLocation: draft.arenaLocation,
      startsAt: new Date(draft.startsAt).toISOString(),
      status: draft.status,
      visibility: draft.visibility,
      groupId: draft.visibility === 'group' ? draft.groupId : null,
      note: draft.note,
    };
  }

  function ownPlan(ownerId: string, id: string): StoredPlan {
    const plan = plans.find((entry) => entry.id === id);
    if (!plan || plan.profileId !== ownerId) throw velmError('PLAN_NOT_FOUND');
    return plan;
  }

  return {
    handlers: {
      listPlans(input) {
        const viewer = context.accounts.requireSession(input);
        return plans
          .filter((plan) => planVisibleTo(plan, viewer.profileId, context))
          .sort((a, b) => compareTexts(a.startsAt, b.startsAt))
          .map(listed);
      },
      createPlan(input) {
        const owner = context.accounts.requireSession(input);
        const plan: StoredPlan = {
          id: `plan-${randomUUID()}`,
          profileId: owner.profileId,
          ...checkedFields(owner.profileId, input.plan),
        };
        plans.push(plan);
        return listed(plan);
      },
      updatePlan(input) {
        const owner = context.accounts.requireSession(input);
        const plan = ownPlan(owner.profileId, input.id);
        Object.assign(plan, checkedFields(owner.profileId, input.plan, plan));
        return listed(plan);
      },
      deletePlan(input) {
        const owner = context.accounts.requireSession(input);
        const plan = ownPlan(owner.profileId, input.id);
        plans = plans.filter((entry) => entry !== plan);
        return { ok: true };
      },
    },
    reset() {
      plans = [];
    },
    seed(input) {
      if (!('plans' in input)) return null;
      if (!Array.isArray(input.plans)) return 'plans must be a list';
      for (const plan of input.plans as StoredPlan[]) {
        if (typeof plan?.id !== 'string' || typeof plan.profileId !== 'string') {
          return 'every plan needs an id and a profileId';
        }
        plans = plans.filter((entry) => entry.id !== plan.id);
        plans.push({ groupId: null, ...plan });
      }
      return null;
    },
  };
};
