import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { NimbColors } from './nimb-colors';

export interface NimbIconChipProps {
  /** An icon element, e.g. `<LockOutlined />`; it is drawn at size 22 in the accent colour. */
  icon: ReactNode;
}

/** The pale tile that carries a row's icon; decoration only, so hidden from assistive technology. */
export function NimbIconChip({ icon }: NimbIconChipProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 42,
        height: 42,
        flex: '0 0 auto',
        borderRadius: '13px',
        bgcolor: NimbColors.paleAccent,
        color: NimbColors.accent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: 22, color: NimbColors.accent },
      }}
    >
      {icon}
    </Box>
  );
}
