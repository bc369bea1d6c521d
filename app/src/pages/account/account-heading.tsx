/*
 * Draws a screen's h1 title with a subtitle under it, both aligned as the caller asks. The title
 * goes to the fitting hook as well as into the h1 that carries the hook's ref, while the subtitle
 * keeps a fixed size.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { fittedText, useWordsThatFit } from '../../widgets/use-words-that-fit';

export interface AccountHeadingProps {
  title: string;
  subtitle: string;
  align: 'center' | 'left';
}

/** The title and subtitle at the top of an account screen. */
export function AccountHeading({ title, subtitle, align }: AccountHeadingProps) {
  // Must get the same string the h1 renders.
  const fitTitle = useWordsThatFit<HTMLHeadingElement>(title);
  return (
    <Box sx={{ textAlign: align }}>
      <Typography
        component="h1"
        ref={fitTitle}
        sx={{
          color: NimbColors.primaryText,
          ...fittedText(28),
          fontWeight: 700,
          lineHeight: 1.25,
          m: 0,
        }}
      >
        {title}
      </Typography>
      <Typography sx={{ color: NimbColors.secondaryText, fontSize: 14, fontWeight: 500, mt: '8px' }}>
        {subtitle}
      </Typography>
    </Box>
  );
}
