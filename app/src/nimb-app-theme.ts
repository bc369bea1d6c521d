import { teal } from '@mui/material/colors';
import { enUS, ruRU, zhCN } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import type { AppLanguage } from './l10n/translations';

// The texts of the toolkit's own controls (pagination, autocomplete and the like).
const toolkitTexts = { en: enUS, ru: ruRU, zh: zhCN } as const;

export function nimbTheme(language: AppLanguage): Theme {
  return createTheme({ palette: { primary: teal } }, toolkitTexts[language]);
}
