import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NimbColors } from '../form/nimb-colors';
import { NimbIconChip } from '../form/nimb-icon-chip';
import { fittedText, useWordsThatFit } from '../use-words-that-fit';

export interface SettingsRowProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  /** The row's own tap action; without one the row is not a button. */
  onTap?: () => void;
  /** Drawn faded (at 70 % opacity in the default palette), as a setting that cannot be changed now. */
  dimmed?: boolean;
}

const rowLayout = {
  display: 'flex',
  alignItems: 'center',
  gap: '14px',
  width: '100%',
  px: '16px',
  py: '12px',
  textAlign: 'start',
} as const;

/** One row of the settings card: icon chip, title above subtitle, and a trailing item. */
export function SettingsRow({ icon, title, subtitle, trailing, onTap, dimmed = false }: SettingsRowProps) {
  const rowSx = { ...rowLayout, opacity: dimmed ? NimbColors.dimmedOpacity : 1 };
  const fitTitle = useWordsThatFit<HTMLParagraphElement>(title);
  const fitSubtitle = useWordsThatFit<HTMLParagraphElement>(subtitle);
  const content = (
    <>
      <Box sx={{ display: 'flex', flex: '0 0 auto' }}>
        <NimbIconChip icon={icon} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* A word too long for the column under large text shrinks rather than push the switch off the card. */}
        <Typography
          ref={fitTitle}
          sx={{
            ...fittedText(15),
            fontWeight: 600,
            color: NimbColors.primaryText,
            lineHeight: 1.35,
          }}
        >
          {title}
        </Typography>
        <Typography
          ref={fitSubtitle}
          sx={{
            ...fittedText(12.5),
            color: NimbColors.secondaryText,
            lineHeight: 1.35,
            minHeight: '1.35em',
          }}
        >
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ flex: '0 0 auto', display: 'flex', alignItems: 'center' }}>{trailing}</Box>
    </>
  );
  if (onTap === undefined) return <Box sx={rowSx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={rowSx}>
      {content}
    </ButtonBase>
  );
}
