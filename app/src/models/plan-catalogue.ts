// The plans screen's way to the plan list and to the website's one-time log-in link.
import { useEffect, useState } from 'react';
import type { PlanEntity } from '../entity/plan-entity';
import { PlanService } from '../service/plan-service';
import { UserService } from '../service/user-service';
import { debugLog } from '../utils/debug-log';

/**
 * The backend's plans, requested once when the calling component mounts: empty until they arrive, and
 * for good when the request fails (the screen shows no card then, and no message).
 */
export function usePlans(): readonly PlanEntity[] {
  const [plans, setPlans] = useState<readonly PlanEntity[]>([]);
  useEffect(() => {
    let mounted = true;
    new PlanService().plan().then(
      (list) => {
        if (mounted) setPlans(list);
      },
      (error: unknown) => {
        debugLog(`loading the plans failed: ${String(error)}`);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  return plans;
}

/** The one-time link that signs the website in and leads to plan `planId`'s page there. */
function quickLoginUrlForPlan(planId: bigint): Promise<string> {
  return new UserService().getQuickLoginUrl({ redirect: `/plan/${planId}` });
}

/** Asks for the website's one-time log-in link to a plan's page; each call sends one request. */
export function useQuickLoginUrl(): (planId: bigint) => Promise<string> {
  return quickLoginUrlForPlan;
}
