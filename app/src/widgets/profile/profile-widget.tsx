import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { Application } from '../../router/application';
import { BreakableText } from '../breakable-text';
import { NimbCard } from '../form/nimb-card';
import { NimbColors } from '../form/nimb-colors';
import { NimbIconChip } from '../form/nimb-icon-chip';
import { fittedText, useWordsThatFit } from '../use-words-that-fit';

export interface ProfileWidgetProps {
  /** A user record with an e-mail address is present. */
  isLoggedIn: boolean;
  /** The e-mail address, or "Welcome" when there is none. */
  emailText: string;
  /** The subscription end as received, or empty. */
  expiryText: string;
  /** "Free" or "Premium". */
  planText: string;
}

function SummaryRow({
  icon,
  caption,
  value,
  trailing,
}: {
  icon: ReactNode;
  caption: string;
  value: string;
  trailing?: ReactNode;
}) {
  const fitValue = useWordsThatFit<HTMLParagraphElement>(value);
  return (
    // Under large text the trailing button moves under the texts rather than squeezing them.
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '14px', px: '16px', py: '12px' }}
    >
      <NimbIconChip icon={icon} />
      <Box sx={{ flex: '1 1 8em', minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 11,
            color: NimbColors.secondaryText,
            textTransform: 'uppercase',
            letterSpacing: '0.5px',
          }}
        >
          {caption}
        </Typography>
        {/* An e-mail address breaks after its "@" or a dot; a word too long for the line shrinks. */}
        <Typography
          ref={fitValue}
          sx={{
            ...fittedText(15),
            fontWeight: 600,
            color: NimbColors.primaryText,
          }}
        >
          <BreakableText text={value} />
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}

// On top of the home screen, so that going back returns to the profile page.
function openLogin(): void {
  Application.navigatorKey.current?.push('/login');
}

/** The account summary: e-mail, and for a signed-in user the subscription end and the plan. */
export function ProfileWidget({ isLoggedIn, emailText, expiryText, planText }: ProfileWidgetProps) {
  const texts = useAppLocalizations().profile;
  return (
    <NimbCard>
      <SummaryRow
        key="email"
        icon={<PersonOutlineOutlined />}
        caption={texts.email}
        value={emailText}
        trailing={
          !isLoggedIn && (
            <Button
              onClick={openLogin}
              sx={{
                minHeight: 44,
                ml: 'auto',
                color: NimbColors.accent,
                fontWeight: 600,
                textTransform: 'none',
              }}
            >
              {texts.login}
            </Button>
          )
        }
      />
      {isLoggedIn && (
        <SummaryRow key="expiry" icon={<AccessTimeOutlined />} caption={texts.expires} value={expiryText} />
      )}
      {isLoggedIn && (
        <SummaryRow key="plan" icon={<WorkspacePremiumOutlined />} caption={texts.plan} value={planText} />
      )}
    </NimbCard>
  );
}
