/**
 * The plan list of the main screen and its three changes. Every change refreshes the plan list
 * before its call resolves, so the screen that asked for it sees the new list at once.
 */
import { PLACEHOLDER_SESSION, sessionFields, type ProfileSession } from '../profile/profileSession';
import type { Plan, PlanDraft } from '../server/contract';
import { serverClient } from '../server/serverClient';
import { planForServer } from './planRequests';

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
    savingPlan: createPlan.isPending || updatePlan.isPending,
    savePlan,
    removePlan,
  };
}

export type PlansState = ReturnType<typeof usePlans>;
