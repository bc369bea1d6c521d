/*
 * Shows a signed-out user why the session ended, one line for each reason set in the user model's
 * notice, and draws nothing when there is no notice.
 */
import Box from '@mui/material/Box';
import type { LoginTexts } from '../../l10n/texts/login';
import { useUserModel } from '../../models/model-hooks';
import { NimbColors } from '../../widgets/form/nimb-colors';

/** Why the user was signed out, when they should know: the session ended, or the VPN may still run. */
export function SignOutNotice({ texts }: { texts: LoginTexts }) {
  const userModel = useUserModel();
  // A login outranks the notice: a signed-in user sees none, even if the model still holds one.
  const notice = userModel.hasLogin ? null : userModel.signOutNotice;
  if (notice === null) return null;
  const lines = [
    ...(notice.sessionEnded ? [texts.sessionEnded] : []),
    ...(notice.tunnelStopUnconfirmed ? [texts.tunnelStopUnconfirmed] : []),
  ];
  return (
    <Box
      role="alert"
      sx={{
        color: NimbColors.error,
        fontSize: 14,
        fontWeight: 600,
        textAlign: 'center',
        overflowWrap: 'anywhere',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      {lines.map((line) => (
        <span key={line}>{line}</span>
      ))}
    </Box>
  );
}
