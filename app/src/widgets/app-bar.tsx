import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { NimbColors } from './form/nimb-colors';

export interface NimbAppBarProps {
  /** The text shown in the bar; the home screen passes the current page title on every redraw. */
  title: string;
}

/** The flat top bar of the home screen, title centred on the page background. */
export function NimbAppBar({ title }: NimbAppBarProps) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: NimbColors.pageBackground, color: NimbColors.appBarTitle }}
    >
      <Toolbar sx={{ justifyContent: 'center' }}>
        <Typography
          component="h1"
          noWrap
          sx={{ color: NimbColors.appBarTitle, fontSize: 20, fontWeight: 500, textAlign: 'center' }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
