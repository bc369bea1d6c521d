import { useCallback, useState } from 'react';
import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { useAppModel, useServerModel, useUserModel } from '../../models/model-hooks';
import type { ServerListOrder } from '../../models/server-list-order';
import { showShortToast } from '../../platform/toast';
import { ServerListBody } from './server-list-body';
import { ServerListHeader } from './server-list-header';
import styles from './server-list-page.module.css';
import { ServerListSearch } from './server-list-search';
import { useIdlePreparation } from './use-idle-preparation';
import { usePingDisplay } from './use-ping-display';
import { useServerRefresh } from './use-server-refresh';
import { useServerView } from './use-server-view';

/**
 * The servers of the user's plan with their ping times: search them, order them fastest first, pull to
 * fetch them again, test one or all, and (premium users) pick the one the tunnel uses. The same in the
 * bottom sheet, on its own route and as a home page. Drawn from static styles with memoised parts, so that
 * a ping result draws again only the rows.
 */
export function ServerListPage() {
  const appModel = useAppModel();
  const serverModel = useServerModel();
  const userModel = useUserModel();
  const texts = useAppLocalizations().serverList;
  const language = useAppLanguage();
  const [query, setQuery] = useState('');
  const servers = serverModel.serverEntityList ?? [];
  const hasServers = servers.length > 0;
  const pings = usePingDisplay(serverModel, userModel.userInfo?.port ?? 0);
  const refresh = useServerRefresh(serverModel, userModel, texts);
  const view = useServerView({
    servers,
    language,
    query,
    order: serverModel.serverListOrder,
    catalogueVersion: serverModel.version,
    holdOrder: pings.progress !== null,
  });
  useIdlePreparation(servers, language);
  const { premiumOnly } = texts;
  // The same function for every row and every render, so that rows are drawn again only for their own values.
  const select = useCallback(
    (index: number) => {
      const server = serverModel.serverEntityList?.[index];
      if (server === undefined) return;
      if (!userModel.isPremium) {
        showShortToast(premiumOnly);
        return;
      }
      serverModel.setSelectServerEntity(server);
      serverModel.setSelectServerIndex(index);
      void appModel.setConfigRule(server.serverName);
    },
    [appModel, serverModel, userModel, premiumOnly],
  );
  const setOrder = useCallback(
    (order: ServerListOrder) => {
      serverModel.setServerListOrder(order);
    },
    [serverModel],
  );

  return (
    <div className={styles.insets}>
      <div className={styles.frame}>
        <div aria-hidden className={styles.dragHandle} />
        <ServerListHeader
          title={texts.title}
          testAllLabel={texts.testAll}
          pingingAll={pings.progress !== null}
          hasServers={hasServers}
          onTestAll={pings.pingAll}
        />
        {hasServers && (
          <ServerListSearch
            onQuery={setQuery}
            order={serverModel.serverListOrder}
            onOrder={setOrder}
            found={view.found}
            testing={pings.progress}
            onStopTesting={pings.stopPingAll}
            texts={texts}
          />
        )}
        <div className={styles.gap} />
        <ServerListBody
          emptyText={hasServers ? (view.found === 0 ? texts.searchNoMatch : null) : texts.empty}
          rows={view.rows}
          layoutKey={view.layoutKey}
          language={language}
          marks={pings.marks}
          onPing={pings.startPing}
          refreshing={refresh.refreshing}
          onRefresh={refresh.refresh}
          onSelect={select}
          texts={texts}
        />
      </div>
    </div>
  );
}
