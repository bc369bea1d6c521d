import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { NimbColors } from './nimb-colors';

export interface NimbInlineLinkProps {
  /** The words of the link. */
  linkText: string;
  /** Grey lead-in text before the link. */
  prefix?: string;
  /** The action; without it the link is shown disabled. */
  onTap?: () => void;
}

/** Text ending in a tappable link, e.g. "Have an account? Login"; it wraps under large text. */
export function NimbInlineLink({ linkText, prefix, onTap }: NimbInlineLinkProps) {
  const enabled = onTap !== undefined;
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={onTap}
      sx={{
        minHeight: 48,
        px: '10px',
        maxWidth: '100%',
        justifyContent: 'center',
        borderRadius: '8px',
        fontSize: 13,
        fontFamily: 'inherit',
      }}
    >
      <Box component="span" sx={{ textAlign: 'center', overflowWrap: 'break-word' }}>
        {prefix !== undefined && prefix !== '' && (
          <Box component="span" sx={{ color: NimbColors.secondaryText, fontWeight: 500 }}>
            {`${prefix} `}
          </Box>
        )}
        <Box
          component="span"
          sx={{
            color: enabled ? NimbColors.accent : NimbColors.secondaryText,
            fontWeight: 700,
            textDecoration: enabled ? NimbColors.linkDecoration : 'none',
          }}
        >
          {linkText}
        </Box>
      </Box>
    </ButtonBase>
  );
}
