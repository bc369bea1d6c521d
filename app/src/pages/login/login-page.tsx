import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useRef, useState } from 'react';
import { AppUrls } from '../../constant/app-urls';
import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { useLoginModel } from '../../models/login-model-hook';
import { useAppModel } from '../../models/model-hooks';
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
import { EmailFieldRow, PasswordFieldRow } from './account-field-rows';
import { AccountFormLabels } from './account-form-labels';
import { AccountHeading } from './account-heading';
import { AccountFormSection, AccountPageFrame } from './account-page-frame';
import { validateLoginEmail, validatePassword } from './account-validators';
import { dropKeyboardFocus } from './keyboard-focus';
import { rememberCredentials, type RememberedCredentials } from './remember-credentials';
import { useRememberedCredentials } from './use-remembered-credentials';
import { useStillShown } from './use-still-shown';

/** Signs a user in with e-mail and password, pre-filled with what the device remembers. */
export function LoginPage() {
  const appModel = useAppModel();
  const loginModel = useLoginModel();
  const localizations = useAppLocalizations();
  const texts = localizations.login;
  const language = useAppLanguage();
  const stillShown = useStillShown();
  const formKey = useFormKey();
  const emailController = useTextController();
  const passwordController = useTextController();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // The keyboard's action key can ask again before the redraw has disabled the button.
  const submittingNow = useRef(false);

  const setEmail = emailController.setText;
  const setPassword = passwordController.setText;
  const fillRemembered = useCallback(
    ({ email, password }: RememberedCredentials) => {
      setEmail(email);
      setPassword(password);
    },
    [setEmail, setPassword],
  );
  const loading = useRememberedCredentials(fillRemembered);

  const submit = async () => {
    if (submittingNow.current) return;
    dropKeyboardFocus();
    if (!formKey.validate()) return;
    const email = emailController.text.trim();
    const password = passwordController.text;
    submittingNow.current = true;
    setSubmitting(true);
    const result = await loginModel.login(email, password);
    if (!stillShown()) return;
    if (result.success) {
      await rememberCredentials(email, password);
      if (!stillShown()) return;
      appModel.loginJumpToPage();
      NavigatorUtil.goHomePage();
      return;
    }
    submittingNow.current = false;
    setSubmitting(false);
    const { message } = result.error;
    showNimbSnackBar(
      message === null || message === ''
        ? texts.loginFailed
        : RestrictionUtil.localizeErrorMessage(message, localizations),
      { isError: true },
    );
  };

  const goSignup = async () => {
    dropKeyboardFocus();
    const returnedEmail = await NavigatorUtil.goSignup();
    if (!stillShown() || returnedEmail === undefined) return;
    setEmail(returnedEmail);
    setPassword('');
    showNimbSnackBar(`${texts.signupSuccess}, ${texts.pleaseLogin}`);
  };

  const openForgotPassword = async () => {
    const address = AppUrls.forgotPasswordUrl(LocaleUtil.site(language));
    const opened = await urlOpener.open(address).catch(() => false);
    if (!opened && stillShown()) showNimbSnackBar(texts.linkFailed, { isError: true });
  };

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
              hintText={texts.passwordHint}
              validator={(text) => validatePassword(text, texts)}
              obscured={obscurePassword}
              onToggleObscured={() => {
                setObscurePassword((obscured) => !obscured);
              }}
              toggleLabel={texts.showPassword}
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
          sx={{
            minWidth: 0,
            color: NimbColors.accent,
            fontSize: 13,
            fontWeight: 600,
            textTransform: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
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
