// Colour roles shared by the form controls and the other screens; one place so the screens stay in step.
// Colours that words are written in (or that carry white words) are dark enough for a contrast of 4.5:1
// on the page background, on white and on the pale accent.
export const NimbColors = {
  /** Cursor, icons in chips, the power button, switches: shapes, not words. */
  accent: '#009688',
  /** The accent for words (enabled links, text buttons) and for the fill under white words (primary button). */
  accentText: '#00796B',
  /** Icon-chip fill, selected-row tint. */
  paleAccent: '#E1F2EF',
  /** Screen and app-bar background. */
  pageBackground: '#F3F5F5',
  /** Values typed into fields. */
  primaryText: '#1A1F22',
  /** Field captions, link lead-in text, disabled link, visibility icon. */
  secondaryText: '#646C72',
  /** Section titles. */
  sectionLabel: '#686F74',
  /** Placeholder text. */
  hint: '#C4CACE',
  /** Lines between card rows. */
  divider: '#EFF1F2',
  /** Validation messages, error snackbar. */
  error: '#B6231A',
  /** Title of the home screen's top bar. */
  appBarTitle: '#2A2A2A',
  /** Background of a normal (non-error) feedback snackbar: Material's standard green. */
  success: '#4CAF50',
  /** Background of the plain snackbar: Material's standard dark surface. */
  plainSnackBar: '#323232',
} as const;
