/**
 * The plan list of the main screen and its three changes. Every change refreshes the plan list
 * before its call resolves, so the screen that asked for it sees the new list at once. The state
 * of the list tells the screens whether what it says can be acted on: a list that loads or
 * failed is no proof that the player has no plan for a day.
 */
import { useCallback, useMemo } from 'react';

import { PLACEHOLDER_SESSION, sessionFields, type ProfileSession } from '../server/profileSession';
import type { Plan, PlanDraft } from '../server/contract';
import { lastFetchFailed } from '../lib/fetchStatus';
import { serverClient } from '../server/serverClient';
import { planForServer } from './planRequests';
import type { PlanListShown } from './plans';

/** What is known of the plan list beyond its entries. */
export type PlanListState = PlanListShown & {
  /** A fetch of the list runs; join and leave wait for it. */
  loading: boolean;
  /** The last fetch failed (also while it is tried again). */
  failed: boolean;
  /** Fetches the list again: resolves with the fresh list, rejects when that fails. */
  reload: () => Promise<Plan[]>;
};

/**
 * `session`: the profile session, or null; without one the list is off (the placeholder input
 * is never sent) and empty. `openProfile`: called by `savePlan` without a session.
 */
export function usePlans(session: ProfileSession | null, openProfile: () => void) {
  const enabled = session !== null;
  const plansQuery = serverClient.velm.listPlans.useQuery(session ?? PLACEHOLDER_SESSION, {
    enabled,
  });
  const plans: Plan[] = (enabled && plansQuery.data) || [];
  const { refetch, isFetching } = plansQuery;
  const failed = enabled && lastFetchFailed(plansQuery);
  const held = enabled && plansQuery.data !== undefined;

  const reload = useCallback(async (): Promise<Plan[]> => {
    if (!enabled) return [];
    const result = await refetch();
    if (result.isError || result.data === undefined) throw result.error ?? new Error('no plans');
    return result.data;
  }, [enabled, refetch]);

  const planList: PlanListState = useMemo(
    () => ({
      loading: enabled && isFetching,
      failed,
      unknown: failed && !held,
      reload,
      retryIfFailed: () => {
        if (failed && !isFetching) reload().catch(() => undefined);
      },
    }),
    [enabled, isFetching, failed, held, reload],
  );

  const utils = serverClient.useUtils();
  const refreshPlans = { onSuccess: () => utils.velm.listPlans.invalidate() };
  const createPlan = serverClient.velm.createPlan.useMutation(refreshPlans);
  const updatePlan = serverClient.velm.updatePlan.useMutation(refreshPlans);
  const deletePlan = serverClient.velm.deletePlan.useMutation(refreshPlans);

  /** Creates a plan, or updates the one with `id`; without a session opens the profile. */
  const savePlan = async (draft: PlanDraft, id?: string): Promise<void> => {
    if (!session) {
      openProfile();
      return;
    }
    const plan = planForServer(draft);
    if (id) await updatePlan.mutateAsync({ ...sessionFields(session), id, plan });
    else await createPlan.mutateAsync({ ...sessionFields(session), plan });
  };

  /** Deletes the plan with `id`; does nothing without a session. */
  const removePlan = async (id: string): Promise<void> => {
    if (!session) return;
    await deletePlan.mutateAsync({ ...sessionFields(session), id });
  };

  return {
    plans,
    planList,
    savingPlan: createPlan.isPending || updatePlan.isPending,
    savePlan,
    removePlan,
  };
}

export type PlansState = ReturnType<typeof usePlans>;
