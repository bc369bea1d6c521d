import { NimbColors } from '../form/nimb-colors';

/** Colours that carry meaning on the power button. */
export const PowerButtonColors = {
  /** Signed in, connected, progress. */
  active: NimbColors.accent,
  /** An icon that is not active: signed out, busy. */
  inactiveIcon: '#C4CACE',
  /** The neutral ring and the spinner's track. */
  neutral: '#E4E8E9',
  signedInFill: '#FFFFFF',
  signedOutFill: '#FBFBFB',
  onActive: '#FFFFFF',
} as const;
