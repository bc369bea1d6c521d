import { NimbColors } from '../form/nimb-colors';

/** Colours that carry meaning on the power button (values in nimb-palette.css). */
export const PowerButtonColors = {
  /** Signed in, connected, progress. */
  active: NimbColors.accent,
  /** An icon that is not active: signed out, busy. */
  inactiveIcon: 'var(--nimb-power-inactive-icon)',
  /** The neutral ring and the spinner's track. */
  neutral: 'var(--nimb-power-neutral)',
  signedInFill: 'var(--nimb-power-disc)',
  signedOutFill: 'var(--nimb-power-signed-out-fill)',
  onActive: NimbColors.onAccent,
  discShadow: 'var(--nimb-power-disc-shadow)',
  connectedGlow: 'var(--nimb-power-glow)',
} as const;
