import { NimbColors } from './nimb-colors';

/**
 * The look of a small square icon control (refresh, test all): a pale-accent tile drawn 38 across whose tap
 * area reaches 44.
 */
export const nimbTileButtonSx = {
  width: 38,
  height: 38,
  borderRadius: '12px',
  bgcolor: NimbColors.paleAccent,
  boxShadow: NimbColors.controlOutline,
  '&::before': { content: '""', position: 'absolute', inset: '-3px' },
} as const;
