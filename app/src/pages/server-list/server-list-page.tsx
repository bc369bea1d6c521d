import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { useAppModel, useServerModel, useUserModel } from '../../models/model-hooks';
import { showShortToast } from '../../platform/toast';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { ServerListBody } from './server-list-body';
import { ServerListHeader } from './server-list-header';
import { usePingDisplay } from './use-ping-display';
import { useServerRefresh } from './use-server-refresh';

function DragHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 36,
        height: 4,
        mx: 'auto',
        mt: '10px',
        mb: '16px',
        borderRadius: '2px',
        bgcolor: NimbColors.hint,
      }}
    />
  );
}

/**
 * The servers of the user's plan with their ping times: pull to fetch them again, test one or all, and (premium
 * users) pick the one the tunnel uses. The same in the bottom sheet, on its own route and as a home page.
 */
export function ServerListPage() {
  const appModel = useAppModel();
  const serverModel = useServerModel();
  const userModel = useUserModel();
  const texts = useAppLocalizations().serverList;
  const language = useAppLanguage();
  const servers = serverModel.serverEntityList ?? [];
  const pings = usePingDisplay(serverModel, userModel.userInfo?.port ?? 0);
  const refresh = useServerRefresh(serverModel, userModel, texts);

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

  return (
    <Box
      sx={{
        // Clear of the system's bottom inset only; the sheet itself keeps clear of the top.
        pb: 'env(safe-area-inset-bottom)',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          height: '85dvh',
          maxHeight: '100%',
          mx: '20px',
          mb: '16px',
          bgcolor: NimbColors.pageBackground,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <DragHandle />
        <ServerListHeader
          title={texts.title}
          testAllLabel={texts.testAll}
          pingingAll={pings.isPingingAll}
          hasServers={servers.length > 0}
          onTestAll={pings.pingAll}
        />
        <Box sx={{ height: 16, flex: '0 0 auto' }} />
        <ServerListBody
          servers={servers}
          selectedIndex={serverModel.selectServerIndex}
          language={language}
          pings={pings}
          refresh={refresh}
          onSelect={select}
          texts={texts}
        />
      </Box>
    </Box>
  );
}
