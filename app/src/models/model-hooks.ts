import { AppModel } from './app-model';
import { useModel, useUnobservedModel } from './model-provider';
import { ServerModel } from './server-model';
import { UserModel } from './user-model';

// One hook per shared model; each joins with one line.
export const useAppModel = (): AppModel => useModel(AppModel);
export const useUserModel = (): UserModel => useModel(UserModel);
export const useServerModel = (): ServerModel => useModel(ServerModel);

/**
 * The catalogue for components that only call it or listen to it themselves: they are not drawn again
 * for every ping result.
 */
export const useUnobservedServerModel = (): ServerModel => useUnobservedModel(ServerModel);
