import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { NimbColors } from '../../widgets/form/nimb-colors';

export interface SendCodeButtonProps {
  /** What the button reads while idle: the countdown, "Resend" or "Send code". */
  label: string;
  enabled: boolean;
  /** A code request is running: a spinner stands in for the label. */
  sending: boolean;
  onPressed: () => void;
}

// The spinner's stroke in units, drawn at 18 units across.
const spinnerSize = 18;
const spinnerStroke = 2.2;

/** The compact button at the end of the code row that asks for a mailed code. */
export function SendCodeButton({ label, enabled, sending, onPressed }: SendCodeButtonProps) {
  return (
    <Button
      variant="text"
      disabled={!enabled}
      aria-busy={sending}
      aria-label={label}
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
        label
      )}
    </Button>
  );
}
