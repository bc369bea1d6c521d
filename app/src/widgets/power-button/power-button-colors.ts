// Roles of the palette (nimb-palette.css) named here rather than through NimbColors: the power button is
// on the first screen, and the whole table of roles would come into the start-up script with it.
/** Colours that carry meaning on the power button. */
export const PowerButtonColors = {
  /** Signed in, connected, progress. */
  active: 'var(--nimb-accent)',
  /** An icon that is not active: signed out, busy. */
  inactiveIcon: 'var(--nimb-power-inactive-icon)',
  /** The neutral ring and the spinner's track. */
  neutral: 'var(--nimb-power-neutral)',
  signedInFill: 'var(--nimb-power-disc)',
  signedOutFill: 'var(--nimb-power-signed-out-fill)',
  onActive: 'var(--nimb-on-accent)',
  discShadow: 'var(--nimb-power-disc-shadow)',
  connectedGlow: 'var(--nimb-power-glow)',
} as const;
