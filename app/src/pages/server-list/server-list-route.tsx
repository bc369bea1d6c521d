import Box from '@mui/material/Box';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { ServerListPage } from './server-list-page';

/** The server list on a route of its own: the page on the screen's background, clear of the status bar. */
export function ServerListRoute() {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', pt: 'env(safe-area-inset-top)', bgcolor: NimbColors.pageBackground }}
    >
      <ServerListPage />
    </Box>
  );
}
