import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import notFoundImage from '../../assets/images/404.svg';
import { NimbColors } from '../../widgets/form/nimb-colors';

// The drawing is used as a mask, so it shows in the tint colour whatever colour it was drawn in.
const imageStyle = {
  width: 200,
  height: 100,
  backgroundColor: NimbColors.notFoundTint,
  mask: `url("${notFoundImage}") center / contain no-repeat`,
  WebkitMask: `url("${notFoundImage}") center / contain no-repeat`,
} as const;

/** Shown for every address that is not a page of the app. */
export function NotFindPage() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
            NimbVPN
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box role="img" aria-label="404" sx={imageStyle} />
      </Box>
    </Box>
  );
}
