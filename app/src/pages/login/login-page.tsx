/*
 * Shows the log-in form and runs the three actions on it: logging in, going to sign-up and opening
 * the website's forgotten-password page. Until the remembered credentials have been read a spinner
 * takes the form's place; then they are put into two text controllers, from which `submit` later
 * reads. A log-in validates, claims the busy state, sends the request, and then either hands over
 * to `enterSignedIn` or frees the form and shows the reason. The user may leave during any wait,
 * so the handlers ask `stillShown` before they touch the screen again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback } from 'react';
import { AppUrls } from '../../constant/app-urls';
import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { useLoginModel } from '../../models/login-model-hook';
import { urlOpener } from '../../platform/url-opener';
import { NavigatorUtil } from '../../router/navigator-util';
import { LocaleUtil } from '../../utils/locale-util';
import { RestrictionUtil } from '../../utils/restriction-util';
import { useFormKey } from '../../widgets/form/form-keys';
import { NimbCard } from '../../widgets/form/nimb-card';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { NimbForm } from '../../widgets/form/nimb-form';
import { NimbInlineLink } from '../../widgets/form/nimb-inline-link';
import { NimbPrimaryButton } from '../../widgets/form/nimb-primary-button';
import { NimbSectionTitle } from '../../widgets/form/nimb-section-title';
import { showNimbSnackBar } from '../../widgets/form/snack-bar-store';
import { useTextController } from '../../widgets/form/text-controller';
import { useStillShown } from '../../widgets/use-still-shown';
import { fittedText, useWordsThatFit } from '../../widgets/use-words-that-fit';
import { EmailFieldRow, PasswordFieldRow } from '../account/account-field-rows';
import { AccountFormLabels } from '../account/account-form-labels';
import { AccountHeading } from '../account/account-heading';
import { AccountFormSection, AccountPageFrame } from '../account/account-page-frame';
import { validateLoginEmail } from '../account/account-validators';
import { failureText } from '../account/failure-text';
import { dropKeyboardFocus } from '../account/keyboard-focus';
import type { RememberedCredentials } from '../account/remember-credentials';
import { useEnterSignedIn } from '../account/use-enter-signed-in';
import { useSubmitting } from '../account/use-submitting';
import { SignOutNotice } from './sign-out-notice';
import { useRememberedCredentials } from './use-remembered-credentials';

/** Signs a user in with e-mail and password, pre-filled with what the device remembers. */
export function LoginPage() {
  const loginModel = useLoginModel();
  const localizations = useAppLocalizations();
  const texts = localizations.login;
  const language = useAppLanguage();
  const stillShown = useStillShown();
  const formKey = useFormKey();
  const emailController = useTextController();
  const passwordController = useTextController();
  // `begin` claims the single running log-in and answers false when it is already claimed; `end`
  // gives it back. `submitting` is the drawn side of this and disables the buttons.
  const { submitting, begin, end } = useSubmitting();
  const fitForgotPassword = useWordsThatFit<HTMLButtonElement>(texts.forgotPassword);
  const enterSignedIn = useEnterSignedIn(stillShown);

  // Taken out of the controllers so that the callbacks below can name just these functions as
  // dependencies.
  const setEmail = emailController.setText;
  const setPassword = passwordController.setText;
  /** After a sign-up whose automatic log-in failed: the new account's address, and a word to log in. */
  const askToLogIn = useCallback(
    (signedUpEmail: string) => {
      setEmail(signedUpEmail);
      // The password left in the input may belong to another account, so it must not be sent with
      // the new address.
      setPassword('');
      showNimbSnackBar(`${texts.signupSuccess}, ${texts.pleaseLogin}`);
    },
    [setEmail, setPassword, texts],
  );
  const fillRemembered = useCallback(
    ({ email, password }: RememberedCredentials) => {
      // The remembered values go in first. In the reverse order they would overwrite the address
      // of the account just created.
      setEmail(email);
      setPassword(password);
      // Opened in place of a sign-up page that had no log-in page below it.
      const signedUpEmail = NavigatorUtil.takeSignedUpEmail();
      if (signedUpEmail !== undefined) askToLogIn(signedUpEmail);
    },
    [setEmail, setPassword, askToLogIn],
  );
  // True until the stored credentials have been dealt with; the hook passes them to
  // `fillRemembered`.
  const loading = useRememberedCredentials(fillRemembered);

  // Run by the main button and by the action key of the password input. The key still works while
  // the button is disabled, so the function has to guard itself against a second run.
  const submit = async () => {
    dropKeyboardFocus();
    if (!formKey.validate()) return;
    const email = emailController.text.trim();
    const password = passwordController.text;
    // Claimed after validation, because a return from a refused form does not call `end` and would
    // leave the buttons disabled.
    if (!begin()) return;
    const result = await loginModel.login(email, password);
    // Once the screen has gone, a late answer is dropped whole: nothing is remembered, opened or
    // shown.
    if (!stillShown()) return;
    if (result.success) {
      // The screen stays busy until it has gone.
      await enterSignedIn(email, password);
      return;
    }
    end();
    // First a text is chosen, the server's own or the general failure text when it sent none; then
    // a known English message is put into the screen language. "Free plan traffic limit reached."
    // thus appears in Russian on a Russian screen.
    showNimbSnackBar(
      RestrictionUtil.localizeErrorMessage(
        failureText(result.error, texts.loginFailed, localizations.failures),
        localizations,
      ),
      { isError: true },
    );
  };

  const goSignup = async () => {
    dropKeyboardFocus();
    // Settles when the sign-up screen closes. Without an address the inputs keep what they held.
    const returnedEmail = await NavigatorUtil.goSignup();
    if (!stillShown() || returnedEmail === undefined) return;
    askToLogIn(returnedEmail);
  };

  const openForgotPassword = async () => {
    const address = AppUrls.forgotPasswordUrl(LocaleUtil.site(language));
    // A rejection is turned into false, so an opener that fails and one that refuses lead to the
    // same message.
    const opened = await urlOpener.open(address).catch(() => false);
    if (!opened && stillShown()) showNimbSnackBar(texts.linkFailed, { isError: true });
  };

  // Stands below all the hooks, since React needs them called in the same order whether the
  // spinner or the form is drawn.
  if (loading) {
    return (
      <AccountPageFrame>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: NimbColors.accent }} />
        </Box>
      </AccountPageFrame>
    );
  }

  return (
    <AccountPageFrame>
      <AccountHeading title={texts.title} subtitle={texts.subtitle} align="center" />
      <SignOutNotice texts={texts} />
      <NimbForm formKey={formKey} label={texts.title}>
        <AccountFormSection>
          <NimbSectionTitle text={AccountFormLabels.section} />
          <NimbCard>
            <EmailFieldRow
              controller={emailController}
              hintText={texts.emailHint}
              validator={(text) => validateLoginEmail(text, texts)}
              autofillHint="username"
            />
            <PasswordFieldRow
              controller={passwordController}
              texts={texts}
              onSubmitted={() => void submit()}
              autofillHint="password"
            />
          </NimbCard>
        </AccountFormSection>
      </NimbForm>
      <NimbPrimaryButton label={texts.loginButton} onPressed={() => void submit()} busy={submitting} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Button
          variant="text"
          disabled={submitting}
          onClick={() => void openForgotPassword()}
          ref={fitForgotPassword}
          sx={{
            minWidth: 0,
            minHeight: 44,
            color: NimbColors.accent,
            textDecoration: NimbColors.linkDecoration,
            ...fittedText(13),
            fontWeight: 600,
            textTransform: 'none',
            textAlign: 'start',
            display: 'block',
          }}
        >
          {texts.forgotPassword}
        </Button>
        <NimbInlineLink linkText={texts.signupLink} onTap={submitting ? undefined : () => void goSignup()} />
      </Box>
    </AccountPageFrame>
  );
}
