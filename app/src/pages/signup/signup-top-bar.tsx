/*
 * Lays out the bar above the sign-up form, holding a single back button. It keeps no state and
 * leaves navigation to the callback it is given; the passed label is the accessible name of a
 * button that shows only an icon.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { NimbColors } from '../../widgets/form/nimb-colors';

/** A plain bar with no title whose back arrow closes the screen. */
export function SignupTopBar({ backLabel, onBack }: { backLabel: string; onBack: () => void }) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: NimbColors.pageBackground, color: NimbColors.appBarTitle }}
    >
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={backLabel} onClick={onBack} sx={{ p: '10px' }}>
          <ArrowBack />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
