import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { NimbColors } from '../../widgets/form/nimb-colors';

export interface AccountPageFrameProps {
  /** Shown above the column, e.g. a bar with a back arrow. */
  topBar?: ReactNode;
  children: ReactNode;
}

/**
 * An account screen on the page background: an optional top bar over one scrolling column. The column's
 * bottom inset grows with the on-screen keyboard, so its last control can be scrolled above it.
 */
export function AccountPageFrame({ topBar, children }: AccountPageFrameProps) {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: NimbColors.pageBackground,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {topBar}
      <Box
        component="main"
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
          px: '20px',
          // Under a top bar the column starts closer to it.
          pt: topBar === undefined ? '24px' : '8px',
          pb: 'calc(24px + env(keyboard-inset-height, 0px))',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The form's section label over its card. */
export function AccountFormSection({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>;
}
