import { AppModel } from './app-model';
import { useModel } from './model-provider';
import { ServerModel } from './server-model';
import { UserModel } from './user-model';

// One hook per shared model; each joins with one line.
export const useAppModel = (): AppModel => useModel(AppModel);
export const useUserModel = (): UserModel => useModel(UserModel);
export const useServerModel = (): ServerModel => useModel(ServerModel);
