/*
 * Shows the support address as selectable text and the website as a link that opens through
 * `urlOpener`. A tap cancels the browser's own navigation, asks the opener whether it can take the
 * address and only then opens it. A refusal becomes a `LaunchUrlError`, which the click handler
 * catches and logs, so the page looks the same after a failed launch.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { supportEmail, websiteBaseUrl, websiteName } from '../../constant/settings';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { urlOpener } from '../../platform/url-opener';
import { BreakableText } from '../../widgets/breakable-text';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { fittedText, useWordsThatFit } from '../../widgets/use-words-that-fit';

// Long addresses break after a mark (`BreakableText`), and mid-word only where a piece is wider than the line.
const selectable = { userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere' } as const;

/**
 * Tells a refused address apart from other failures by its type and `code`, and keeps the address
 * for whoever catches it.
 */
export class LaunchUrlError extends Error {
  readonly code = 'launch-refused';

  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    // String(error) starts with this name, so the log reads "LaunchUrlError: Could not launch" and
    // the address; without it the line would start with "Error".
    this.name = 'LaunchUrlError';
  }
}

/** Opens the website in the browser; an address the opener refuses fails, with nothing shown. */
async function launchUrl(): Promise<void> {
  // The check has to finish before the launch: throwing here means `open` is not called for a
  // refused address.
  if (!(await urlOpener.canOpen(websiteBaseUrl))) throw new LaunchUrlError(websiteBaseUrl);
  await urlOpener.open(websiteBaseUrl);
}

/** The support e-mail address and the website; a bottom sheet over the profile, and the page "/contactus". */
export function ContactusPage() {
  const texts = useAppLocalizations().contact;
  // Each heading gets a ref of its own, since the two differ in text and font size.
  const fitTitle = useWordsThatFit<HTMLHeadingElement>(texts.title);
  const fitHeading = useWordsThatFit<HTMLHeadingElement>(texts.heading);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography component="h1" ref={fitTitle} sx={{ minWidth: 0, ...fittedText(20), fontWeight: 500 }}>
            {texts.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '16px' }}>
        <Typography component="h2" ref={fitHeading} sx={{ ...fittedText(24), fontWeight: 700 }}>
          {texts.heading}
        </Typography>
        <List>
          <ListItem disableGutters>
            <ListItemIcon>
              <EmailOutlined />
            </ListItemIcon>
            <ListItemText
              primary={texts.email}
              secondary={<BreakableText text={supportEmail} />}
              slotProps={{
                primary: { sx: { fontSize: 18, ...selectable } },
                secondary: { sx: selectable },
              }}
            />
          </ListItem>
          <ListItem disableGutters>
            <ListItemIcon>
              <LanguageOutlined />
            </ListItemIcon>
            <ListItemText
              primary={texts.website}
              slotProps={{ primary: { sx: { fontSize: 18, ...selectable } } }}
              secondary={
                <Link
                  href={websiteBaseUrl}
                  underline="none"
                  onClick={(event) => {
                    // The opener decides where the page opens, not the app's own WebView.
                    event.preventDefault();
                    // The click handler does not wait for the launch, so the failure has to be
                    // caught here or it would become an unhandled promise rejection. The catch
                    // also takes whatever `canOpen` or `open` itself rejects with.
                    launchUrl().catch((error: unknown) => {
                      console.log(String(error));
                    });
                  }}
                  // A full-size tap target, though the line of text is smaller.
                  sx={{
                    display: 'inline-block',
                    py: '10px',
                    overflowWrap: 'anywhere',
                    color: NimbColors.contactLink,
                    textDecoration: NimbColors.linkDecoration,
                    fontSize: 18,
                  }}
                >
                  <BreakableText text={websiteName} />
                </Link>
              }
            />
          </ListItem>
        </List>
      </Box>
    </Box>
  );
}
