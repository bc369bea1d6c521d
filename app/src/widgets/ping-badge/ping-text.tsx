import Box from '@mui/material/Box';
import type { PingTexts } from '../../l10n/texts/server-list';
import { pingLevelOf } from './ping-level';

export interface PingTextProps {
  /** The last measured ping time in milliseconds; null before the first measurement. */
  latencyMs: number | null;
  texts: PingTexts;
}

/** The last ping time as coloured text with a gap after it; nothing at all before a measurement. */
export function PingText({ latencyMs, texts }: PingTextProps) {
  if (latencyMs === null) return null;
  const { text, color } = pingLevelOf(latencyMs, texts);
  return (
    <Box
      component="span"
      sx={{ flex: '0 0 auto', mr: '8px', color, fontSize: 12.5, fontWeight: 600, whiteSpace: 'nowrap' }}
    >
      {text}
    </Box>
  );
}
