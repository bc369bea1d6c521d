import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ServerListTexts } from '../../l10n/texts/server-list';
import { CountryFlagChip } from '../../widgets/country-flag-chip';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { PingBadge } from '../../widgets/ping-badge';

export interface ServerRowProps {
  serverName: string;
  countryCode: string;
  /** The country's name in the current language. */
  countryName: string;
  latencyMs: number | null;
  selected: boolean;
  pinging: boolean;
  onSelect: () => void;
  onPing: () => void;
  texts: ServerListTexts;
}

const oneLineSx = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * One server: flag, name, country, the check mark when selected, and its ping badge. The whole row is the
 * selection control; the badge lies over it and takes its own taps, except while it spins.
 */
export function ServerRow(props: ServerRowProps) {
  const { serverName, countryCode, countryName, latencyMs, selected, pinging, onSelect, onPing, texts } =
    props;
  return (
    <Box
      component="li"
      sx={{
        position: 'relative',
        listStyle: 'none',
        bgcolor: selected ? NimbColors.paleAccent : NimbColors.surface,
        // Rows out of view are not laid out until they scroll in.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 66px',
      }}
    >
      <ButtonBase
        aria-label={countryName === '' ? serverName : `${serverName}, ${countryName}`}
        aria-current={selected ? 'true' : undefined}
        onClick={onSelect}
        sx={{ position: 'absolute', inset: 0 }}
      />
      {/* Drawn over the row's control; taps go through to it, except on the badge. */}
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          px: '16px',
          py: '12px',
          pointerEvents: 'none',
        }}
      >
        <CountryFlagChip countryCode={countryCode} selected={selected} />
        <Box aria-hidden sx={{ flex: '1 1 auto', minWidth: 0, ml: '15px', mr: '8px' }}>
          <Box sx={{ ...oneLineSx, color: NimbColors.primaryText, fontSize: 15, fontWeight: 600 }}>
            {serverName}
          </Box>
          <Box
            sx={{ ...oneLineSx, mt: '2px', color: NimbColors.secondaryText, fontSize: 12.5, fontWeight: 500 }}
          >
            {countryName}
          </Box>
        </Box>
        {selected && (
          <CheckCircle
            aria-hidden
            data-testid="server-selected"
            sx={{ flex: '0 0 auto', mr: '10px', fontSize: 22, color: NimbColors.accent }}
          />
        )}
        <Box sx={{ pointerEvents: pinging ? 'none' : 'auto' }}>
          <PingBadge
            latencyMs={latencyMs}
            pinging={pinging}
            onPing={onPing}
            texts={texts}
            actionLabel={texts.testOne}
          />
        </Box>
      </Box>
    </Box>
  );
}
