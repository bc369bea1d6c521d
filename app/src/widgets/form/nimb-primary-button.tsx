import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { NimbColors } from './nimb-colors';

export interface NimbPrimaryButtonProps {
  label: string;
  onPressed: () => void;
  /** While true the button shows a spinner and takes no presses. */
  busy?: boolean;
}

/** The full-width accent button that starts a screen's main action. */
export function NimbPrimaryButton({ label, onPressed, busy = false }: NimbPrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      disabled={busy}
      aria-busy={busy}
      // The spinner replaces the label on screen; the name stays for assistive technology.
      aria-label={label}
      onClick={onPressed}
      sx={{
        height: 52,
        borderRadius: '16px',
        bgcolor: NimbColors.accent,
        color: NimbColors.onAccent,
        fontSize: 15,
        fontWeight: 600,
        textTransform: 'none',
        '&:hover': { bgcolor: NimbColors.accent },
        '&.Mui-disabled': { bgcolor: NimbColors.accentBusy, color: NimbColors.onAccent },
      }}
    >
      {busy ? (
        <CircularProgress size={22} thickness={4.8} sx={{ color: NimbColors.onAccent }} aria-hidden />
      ) : (
        label
      )}
    </Button>
  );
}
