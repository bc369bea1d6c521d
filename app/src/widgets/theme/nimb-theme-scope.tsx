import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { NimbColors } from '../form/nimb-colors';

// The toolkit's colours are the app's palette roles, so that its controls follow the system's dark and
// contrast settings with the rest of the screen; native colours let the toolkit derive its shades from
// those custom properties in CSS. The color-scheme property is the palette's to set, not the toolkit's.
// The toolkit's own texts in the three languages are left out: none of its controls that show texts of
// their own (pagination, autocomplete and the like) is on any screen.
const nimbTheme = createTheme({
  cssVariables: { nativeColor: true, disableCssColorScheme: true },
  palette: {
    primary: { main: NimbColors.accent, contrastText: NimbColors.onAccent },
    text: { primary: NimbColors.bodyText, secondary: NimbColors.toolkitSecondaryText },
    action: { active: NimbColors.toolkitIcon },
    background: { default: NimbColors.bodyBackground, paper: NimbColors.surface },
  },
});

/** The toolkit's theme, around the screens drawn with it; the first screen is drawn without it. */
export function NimbThemeScope({ children }: { children: ReactNode }) {
  // Nothing to remember: the colours follow the system's settings, never a choice stored by the toolkit.
  return (
    <ThemeProvider theme={nimbTheme} storageManager={null}>
      {children}
    </ThemeProvider>
  );
}
