import Speed from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { nimbTileButtonSx } from '../../widgets/form/nimb-tile-button';

export interface ServerListHeaderProps {
  title: string;
  testAllLabel: string;
  /** "Test all" runs: the icon turns and the control takes no taps. */
  pingingAll: boolean;
  /** There is something to test. */
  hasServers: boolean;
  onTestAll: () => void;
}

const turn = keyframes`
  from { transform: rotate(0turn); }
  to { transform: rotate(1turn); }
`;

/** One turn of the "Test all" icon. */
const turnDurationMs = 900;

export function ServerListHeader({
  title,
  testAllLabel,
  pingingAll,
  hasServers,
  onTestAll,
}: ServerListHeaderProps) {
  const enabled = hasServers && !pingingAll;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        component="h2"
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          m: 0,
          color: NimbColors.primaryText,
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {title}
      </Box>
      <Tooltip title={testAllLabel} describeChild>
        {/* A disabled button sends no pointer events; the wrapper keeps the tooltip working. */}
        <Box component="span" sx={{ display: 'inline-flex', flex: '0 0 auto' }}>
          <ButtonBase
            aria-label={testAllLabel}
            disabled={!enabled}
            onClick={onTestAll}
            data-running={pingingAll}
            sx={nimbTileButtonSx}
          >
            <Speed
              sx={{
                fontSize: 24,
                color: enabled ? NimbColors.accent : NimbColors.accentDisabled,
                animation: pingingAll ? `${turn} ${turnDurationMs}ms linear infinite` : 'none',
              }}
            />
          </ButtonBase>
        </Box>
      </Tooltip>
    </Box>
  );
}
