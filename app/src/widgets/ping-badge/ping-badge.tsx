import WifiTethering from '@mui/icons-material/WifiTethering';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { PingTexts } from '../../l10n/texts/server-list';
import { NimbColors } from '../form/nimb-colors';
import { pingLevelOf } from './ping-level';

export interface PingBadgeProps {
  /** The last measured ping time in milliseconds; null before the first measurement. */
  latencyMs: number | null;
  /** A measurement is under way: the spinner, which takes no taps of its own. */
  pinging: boolean;
  /** Starts a measurement of this server. */
  onPing: () => void;
  texts: PingTexts;
  /** Name of the control before the first measurement, and its hint afterwards. */
  actionLabel: string;
}

const badgeHeight = 28;
const badgeMinWidth = 58;
const spinnerSize = 16;
const spinnerStroke = 2;
// MUI draws the circle in a 44-unit box; this thickness gives a stroke of 2 at 16 across.
const spinnerThickness = (spinnerStroke * 44) / spinnerSize;

const badgeBoxSx = {
  flex: '0 0 auto',
  height: badgeHeight,
  minWidth: badgeMinWidth,
  borderRadius: '8px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

// The badge is drawn 28 high; its tap area reaches 44, into the row's own padding.
const tapAreaSx = { '&::before': { content: '""', position: 'absolute', inset: '-8px 0' } } as const;

/**
 * A server's ping display: the spinner while measuring, the broadcast icon before the first result, else
 * the result in its level colour. The icon and the result measure again when tapped.
 */
export function PingBadge({ latencyMs, pinging, onPing, texts, actionLabel }: PingBadgeProps) {
  if (pinging) {
    return (
      // Not a control: a tap on the spinner belongs to whatever lies beneath it.
      <Box data-testid="ping-badge" sx={{ ...badgeBoxSx, width: badgeMinWidth, pointerEvents: 'none' }}>
        <CircularProgress
          size={spinnerSize}
          thickness={spinnerThickness}
          aria-label={actionLabel}
          sx={{ color: NimbColors.accent }}
        />
      </Box>
    );
  }
  if (latencyMs === null) {
    return (
      <ButtonBase
        aria-label={actionLabel}
        data-testid="ping-badge"
        onClick={onPing}
        sx={{
          ...badgeBoxSx,
          ...tapAreaSx,
          width: badgeMinWidth,
          color: NimbColors.hint,
          '& svg': { fontSize: 20 },
        }}
      >
        <WifiTethering />
      </ButtonBase>
    );
  }
  const { text, color, tint } = pingLevelOf(latencyMs, texts);
  return (
    <ButtonBase
      title={actionLabel}
      data-testid="ping-badge"
      onClick={onPing}
      sx={{
        ...badgeBoxSx,
        ...tapAreaSx,
        px: '10px',
        bgcolor: tint,
        boxShadow: NimbColors.controlOutline,
        color,
        fontSize: 12.5,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </ButtonBase>
  );
}
