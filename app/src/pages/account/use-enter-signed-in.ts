import { useCallback } from 'react';
import { useAppModel } from '../../models/model-hooks';
import { NavigatorUtil } from '../../router/navigator-util';
import { rememberCredentials } from './remember-credentials';

/**
 * After a successful log-in: remembers the credentials and, if the screen is still shown, opens the home
 * screen on its first page in place of this one.
 */
export function useEnterSignedIn(
  stillShown: () => boolean,
): (email: string, password: string) => Promise<void> {
  const appModel = useAppModel();
  return useCallback(
    async (email, password) => {
      await rememberCredentials(email, password);
      if (!stillShown()) return;
      // The fresh home screen's pager opens on its first page; this gives it the title of that page.
      appModel.loginJumpToPage();
      NavigatorUtil.goHomePage();
    },
    [appModel, stillShown],
  );
}
