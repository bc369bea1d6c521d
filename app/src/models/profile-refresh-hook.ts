import { useUnobservedServerModel, useUserModel } from './model-hooks';
import { refreshProfile } from './profile-refresh';

/** The profile refresh over the shared models. */
export function useProfileRefresh(): () => Promise<void> {
  const userModel = useUserModel();
  const serverModel = useUnobservedServerModel();
  return () => refreshProfile(userModel, serverModel);
}
