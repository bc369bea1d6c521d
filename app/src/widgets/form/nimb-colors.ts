// Colour roles shared by the form controls and the other screens. The values live once, as custom
// properties in nimb-palette.css, so that the system's dark and contrast settings reach every screen.
export const NimbColors = {
  /** Enabled links, primary button fill, cursor, icons in chips. */
  accent: 'var(--nimb-accent)',
  /** The primary button's fill while it is busy. */
  accentBusy: 'var(--nimb-accent-busy)',
  /** An accent-coloured control that cannot be used now. */
  accentDisabled: 'var(--nimb-accent-disabled)',
  /** Texts and icons drawn on the accent. */
  onAccent: 'var(--nimb-on-accent)',
  /** Icon-chip fill, selected-row tint. */
  paleAccent: 'var(--nimb-pale-accent)',
  /** Screen and app-bar background. */
  pageBackground: 'var(--nimb-page-background)',
  /** Cards, rows and the other raised surfaces. */
  surface: 'var(--nimb-surface)',
  /** Values typed into fields. */
  primaryText: 'var(--nimb-primary-text)',
  /** Field captions, link lead-in text, disabled link, visibility icon. */
  secondaryText: 'var(--nimb-secondary-text)',
  /** Section titles. */
  sectionLabel: 'var(--nimb-section-label)',
  /** Placeholder text. */
  hint: 'var(--nimb-hint)',
  /** Lines between card rows. */
  divider: 'var(--nimb-divider)',
  /** Validation messages. */
  error: 'var(--nimb-error)',
  /** Title of the home screen's top bar. */
  appBarTitle: 'var(--nimb-app-bar-title)',
  /** Drawn as an inner shadow around a small control; seen only where the system asks for more contrast. */
  controlOutline: 'inset 0 0 0 1px var(--nimb-control-outline)',
  /** The decoration of an enabled link: underlined where colour alone must not tell it from text. */
  linkDecoration: 'var(--nimb-link-decoration)',
  /** The soft shadow of a card. */
  cardShadow: 'var(--nimb-card-shadow)',
  /** The shadow of a plan card. */
  planCardShadow: 'var(--nimb-plan-card-shadow)',
  /** The shadow of a small control raised over the content. */
  raisedShadow: 'var(--nimb-raised-shadow)',
  /** Text of every feedback snackbar. */
  snackBarText: 'var(--nimb-snack-bar-text)',
  /** Background of a normal (non-error) feedback snackbar: Material's standard green. */
  success: 'var(--nimb-snack-bar-success)',
  /** Background of an error snackbar. */
  errorSnackBar: 'var(--nimb-snack-bar-error)',
  /** Background of the plain snackbar: Material's standard dark surface. */
  plainSnackBar: 'var(--nimb-snack-bar-plain)',
  /** The veil over the page under a sheet. */
  scrim: 'var(--nimb-scrim)',
  /** Background of the contact sheet. */
  contactSheet: 'var(--nimb-contact-sheet)',
  /** The website link on the contact screen. */
  contactLink: 'var(--nimb-contact-link)',
  /** The tint of the not-found picture. */
  notFoundTint: 'var(--nimb-not-found-tint)',
  /** The toolkit's secondary texts and its list icons, on the later screens. */
  toolkitSecondaryText: 'var(--nimb-toolkit-secondary-text)',
  toolkitIcon: 'var(--nimb-toolkit-icon)',
  /** The toolkit's baseline text and page colours. */
  bodyText: 'var(--nimb-body-text)',
  bodyBackground: 'var(--nimb-body-background)',
  /** The opacity of a setting that cannot be changed now: less faded where its texts would fade too far. */
  dimmedOpacity: 'var(--nimb-dimmed-opacity)',
  /** A switch that is off: its thumb, and its track with the track's opacity. */
  switchThumb: 'var(--nimb-switch-thumb)',
  switchTrack: 'var(--nimb-switch-track)',
  switchTrackOpacity: 'var(--nimb-switch-track-opacity)',
} as const;
