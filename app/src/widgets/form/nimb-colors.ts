// Colour roles shared by the form controls and the other screens; one place so the screens stay in step.
export const NimbColors = {
  /** Enabled links, primary button fill, cursor, icons in chips. */
  accent: '#009688',
  /** Icon-chip fill, selected-row tint. */
  paleAccent: '#E1F2EF',
  /** Screen and app-bar background. */
  pageBackground: '#F3F5F5',
  /** Values typed into fields. */
  primaryText: '#1A1F22',
  /** Field captions, link lead-in text, disabled link, visibility icon. */
  secondaryText: '#9AA1A6',
  /** Section titles. */
  sectionLabel: '#8A9196',
  /** Placeholder text. */
  hint: '#C4CACE',
  /** Lines between card rows. */
  divider: '#EFF1F2',
  /** Validation messages, error snackbar. */
  error: '#E5544B',
  /** Title of the home screen's top bar. */
  appBarTitle: '#2A2A2A',
  /** Background of a normal (non-error) feedback snackbar: Material's standard green. */
  success: '#4CAF50',
  /** Background of the plain snackbar: Material's standard dark surface. */
  plainSnackBar: '#323232',
} as const;
