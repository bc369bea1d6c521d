import { useCallback, useRef, useState } from 'react';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import type { ServerModel } from '../../models/server-model';
import type { UserModel } from '../../models/user-model';
import { showNimbSnackBar } from '../../widgets/form/snack-bar-store';
import { useStillShown } from '../../widgets/use-still-shown';

/** The plan whose users get the free list; also what a user without a record or a plan counts as. */
const freePlan = 'A';

export interface ServerRefresh {
  readonly refreshing: boolean;
  /** Fetches the list again for the user's plan and zone and says how it went; one at a time. */
  readonly refresh: () => void;
}

export function useServerRefresh(
  serverModel: ServerModel,
  userModel: UserModel,
  texts: ServerListTexts,
): ServerRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const stillShown = useStillShown();

  const { refreshSucceeded, refreshFailed } = texts;
  // The same function from render to render, so that the list around it is not drawn again for it.
  const refresh = useCallback(() => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    const run = async () => {
      const user = userModel.userInfo;
      const plan = user === null || user.plan === '' ? freePlan : user.plan;
      try {
        await serverModel.refreshFromApi(plan, user?.uZone ?? 0);
        if (stillShown()) showNimbSnackBar(refreshSucceeded);
      } catch {
        if (stillShown()) showNimbSnackBar(refreshFailed, { isError: true });
      }
    };
    void run().finally(() => {
      refreshingRef.current = false;
      if (stillShown()) setRefreshing(false);
    });
  }, [serverModel, userModel, stillShown, refreshSucceeded, refreshFailed]);

  return { refreshing, refresh };
}
