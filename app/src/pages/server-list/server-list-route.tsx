import Box from '@mui/material/Box';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { useHomePageState } from '../home/use-home-page-state';
import { ServerListPage } from './server-list-page';

/**
 * The server list on a route of its own: the page on the screen's background, clear of the status bar.
 * Opened by address (a reload, a link), no home screen has loaded the catalogue and the tunnel's
 * configuration, so this route conducts the models as the home screen does.
 */
export function ServerListRoute() {
  useHomePageState();
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', pt: 'env(safe-area-inset-top)', bgcolor: NimbColors.pageBackground }}
    >
      <ServerListPage />
    </Box>
  );
}
