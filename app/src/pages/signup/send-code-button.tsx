import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useSyncExternalStore } from 'react';
import { NimbColors } from '../../widgets/form/nimb-colors';
import type { CountdownSeconds } from './use-send-code-countdown';

export interface SendCodeButtonProps {
  /** What the button reads when no countdown runs: "Resend" or "Send code". */
  label: string;
  /** While it runs, the button reads the seconds left followed by "s". */
  countdown: CountdownSeconds;
  enabled: boolean;
  /** A code request is running: a spinner stands in for the label. */
  sending: boolean;
  onPressed: () => void;
}

// The spinner's stroke in units, drawn at 18 units across.
const spinnerSize = 18;
const spinnerStroke = 2.2;

/** The button's words: the only part of the screen drawn again at each second of the countdown. */
function SendCodeLabel({ countdown, label }: { countdown: CountdownSeconds; label: string }) {
  const seconds = useSyncExternalStore(countdown.subscribe, countdown.get);
  return seconds >= 1 ? `${seconds}s` : label;
}

/**
 * The compact button at the end of the code row that asks for a mailed code; the seconds of the countdown
 * redraw its label alone.
 */
export function SendCodeButton({ label, countdown, enabled, sending, onPressed }: SendCodeButtonProps) {
  return (
    <Button
      variant="text"
      disabled={!enabled}
      aria-busy={sending}
      // Named by its words; the spinner that stands in for them while sending keeps the name.
      aria-label={sending ? label : undefined}
      onClick={onPressed}
      sx={{
        minWidth: 96,
        minHeight: 44,
        px: '12px',
        borderRadius: '12px',
        bgcolor: NimbColors.paleAccent,
        boxShadow: NimbColors.controlOutline,
        color: NimbColors.accent,
        fontSize: 13,
        fontWeight: 600,
        textTransform: 'none',
        whiteSpace: 'nowrap',
        '&:hover': { bgcolor: NimbColors.paleAccent },
        '&.Mui-disabled': { bgcolor: NimbColors.paleAccent, color: NimbColors.secondaryText },
      }}
    >
      {sending ? (
        <CircularProgress
          size={spinnerSize}
          // MUI measures the stroke against a 44-unit box.
          thickness={(spinnerStroke * 44) / spinnerSize}
          sx={{ color: NimbColors.accent }}
          aria-hidden
        />
      ) : (
        <SendCodeLabel countdown={countdown} label={label} />
      )}
    </Button>
  );
}
