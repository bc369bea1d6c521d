/*
 * Draws a small section heading as a real h2, so assistive technology can list it among the
 * headings, while the fixed sx values replace the theme's own size and margin.
 */
import Typography from '@mui/material/Typography';
import { NimbColors } from './nimb-colors';

export interface NimbSectionTitleProps {
  /** The label; screens pass upper-case English words such as "ACCOUNT". */
  text: string;
}

export function NimbSectionTitle({ text }: NimbSectionTitleProps) {
  return (
    <Typography
      component="h2"
      sx={{
        color: NimbColors.sectionLabel,
        fontSize: 12,
        fontWeight: 600,
        letterSpacing: '1.4px',
        lineHeight: 1.4,
        m: 0,
      }}
    >
      {text}
    </Typography>
  );
}
