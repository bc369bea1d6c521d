import { teal } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';

// The toolkit's own texts in the three languages are left out: none of its controls that show texts of
// their own (pagination, autocomplete and the like) is on any screen, and they would weigh on start-up.
export function nimbTheme(): Theme {
  return createTheme({ palette: { primary: teal } });
}
