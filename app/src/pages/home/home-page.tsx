import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useAppModel } from '../../models/model-hooks';
import { statusBar } from '../../platform/status-bar';
import { lazyPage } from '../../router/lazy-page';
import { NimbAppBar } from '../../widgets/app-bar';
import { HomeBottomBar } from '../../widgets/home-bottom-bar';
import { HomePager } from '../../widgets/home-pager';
import styles from './home-page.module.css';
import { HomeWidget } from './home-widget';
import { useHomePageState } from './use-home-page-state';

// Fetched the first time they are shown: the first screen is the home widget alone.
const PlanPage = lazyPage(async () => (await import('../plan/plan-page')).PlanPage);
const ServerListPage = lazyPage(async () => (await import('../server-list')).ServerListPage);
const MyProfile = lazyPage(async () => (await import('../profile/my-profile')).MyProfile);

// Made once: the pages follow their own models, so a redraw of the frame need not redraw them.
const homePages = [
  <HomeWidget key="home" />,
  <PlanPage key="plans" />,
  <ServerListPage key="servers" />,
  <MyProfile key="profile" />,
];

/** The home route: the app bar, the four home pages and the bottom bar. */
export function HomePage() {
  useHomePageState();
  const appModel = useAppModel();
  const [pageController] = useState(() => {
    appModel.pageController.attach();
    return appModel.pageController;
  });
  const page = useSyncExternalStore(pageController.subscribe, () => pageController.page);
  const texts = useAppLocalizations().home;

  useEffect(() => {
    void statusBar.followSystemTheme();
  }, []);

  return (
    <div className={styles.frame}>
      <NimbAppBar title={appModel.title} />
      <HomePager page={page} pages={homePages} />
      <HomeBottomBar
        currentIndex={appModel.currentIndex}
        onHome={() => {
          appModel.jumpToPage(0);
        }}
        onProfile={() => {
          appModel.jumpToPage(3);
        }}
        homeLabel={texts.homeButton}
        profileLabel={texts.profileButton}
      />
    </div>
  );
}
