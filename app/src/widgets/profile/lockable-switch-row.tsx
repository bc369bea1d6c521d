import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { NimbColors } from '../form/nimb-colors';
import type { SettingLock } from './setting-lock';
import { SettingsRow } from './settings-row';

export interface LockableSwitchRowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  checked: boolean;
  /** Why the switch takes no change now, or null while it does. */
  lock: SettingLock | null;
  onChange: (checked: boolean) => void;
  /** A tap on the locked row, the switch included. */
  onLockedTap: (lock: SettingLock) => void;
}

/**
 * A settings row with a switch. While locked the row is drawn faded and the whole row, switch included, answers
 * a tap with `onLockedTap`; while unlocked only the switch reacts.
 */
export function LockableSwitchRow({
  icon,
  title,
  subtitle,
  checked,
  lock,
  onChange,
  onLockedTap,
}: LockableSwitchRowProps) {
  const locked = lock !== null;
  const toggle = (
    <Switch
      checked={checked}
      // A key press on a locked switch still reaches the row as a click, and is answered there.
      onChange={(_event, value) => {
        if (!locked) onChange(value);
      }}
      slotProps={{ input: { 'aria-label': title } }}
      sx={{
        pointerEvents: locked ? 'none' : undefined,
        // The switch is drawn 58 × 38; its tap area reaches 3 further on every side, 44 around its knob.
        overflow: 'visible',
        clipPath: 'inset(-3px)',
        '& .MuiSwitch-input': { top: '-3px', height: 'calc(100% + 6px)' },
        '& .MuiSwitch-switchBase': { color: NimbColors.switchThumb },
        '& .MuiSwitch-track': {
          backgroundColor: NimbColors.switchTrack,
          opacity: NimbColors.switchTrackOpacity,
        },
        '& .MuiSwitch-switchBase.Mui-checked': { color: NimbColors.accent },
        '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: NimbColors.accent },
      }}
    />
  );
  return (
    <Box
      data-locked={locked}
      onClick={
        lock === null
          ? undefined
          : () => {
              onLockedTap(lock);
            }
      }
      sx={{ cursor: locked ? 'pointer' : undefined }}
    >
      <SettingsRow icon={icon} title={title} subtitle={subtitle} trailing={toggle} dimmed={locked} />
    </Box>
  );
}
