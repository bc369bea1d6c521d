import { AppModel } from './app-model';
import { useModel } from './model-provider';

// One hook per shared model; each joins with one line.
export const useAppModel = (): AppModel => useModel(AppModel);
