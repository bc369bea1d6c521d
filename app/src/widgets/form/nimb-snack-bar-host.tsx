import Snackbar from '@mui/material/Snackbar';
import { useEffect, useSyncExternalStore } from 'react';
import { NimbColors } from './nimb-colors';
import { snackBarDurationMs, snackBarStore, type SnackBarTone } from './snack-bar-store';

const background: Readonly<Record<SnackBarTone, string>> = {
  success: NimbColors.success,
  error: NimbColors.errorSnackBar,
  plain: NimbColors.plainSnackBar,
};

/**
 * Draws the snackbar requested through `showNimbSnackBar` / `showPlainSnackBar`. Render exactly one, near the
 * root, inside the theme; it lives for the whole run so a snackbar outlasts the screen that asked for it.
 */
export function NimbSnackBarHost() {
  const request = useSyncExternalStore(snackBarStore.subscribe, snackBarStore.snapshot);

  useEffect(() => {
    if (request === null) return undefined;
    const timer = setTimeout(() => {
      snackBarStore.dismiss(request.id);
    }, snackBarDurationMs[request.tone]);
    return () => {
      clearTimeout(timer);
    };
  }, [request]);

  if (request === null) return null;
  // The feedback snackbars float 16 px from every edge; the standard one sits flush on the bottom edge.
  const inset = request.flush ? 0 : 16;
  return (
    <Snackbar
      // A new request replaces the old snackbar outright instead of animating it out first.
      key={request.id}
      open
      message={request.message}
      sx={{ left: inset, right: inset, bottom: inset, transform: 'none' }}
      slotProps={{
        content: {
          role: request.tone === 'error' ? 'alert' : 'status',
          sx: {
            width: '100%',
            bgcolor: background[request.tone],
            borderRadius: request.flush ? 0 : '12px',
            color: NimbColors.snackBarText,
            fontSize: 14,
          },
        },
      }}
    />
  );
}
