import { teal } from '@mui/material/colors';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';

// The toolkit's own texts in the three languages are left out: none of its controls that show texts of
// their own (pagination, autocomplete and the like) is on any screen.
const nimbTheme = createTheme({ palette: { primary: teal } });

/** The toolkit's theme, around the screens drawn with it; the first screen is drawn without it. */
export function NimbThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={nimbTheme}>{children}</ThemeProvider>;
}
