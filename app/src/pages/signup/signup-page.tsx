/*
 * Draws the sign-up form and runs its two requests: one asks for a mailed code, the other
 * registers the account and then logs in. Both check their fields first and read the text
 * controllers only when pressed, so component state holds just what changes the buttons and the
 * note. A running code request, the countdown and a running submission each disable the code
 * button. After each answer from the login model the code asks whether the screen is still shown,
 * and drops the answer if it is not.
 */
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { useLoginModel } from '../../models/login-model-hook';
import { NavigatorUtil } from '../../router/navigator-util';
import { LocaleUtil } from '../../utils/locale-util';
import { useFieldKey, useFormKey } from '../../widgets/form/form-keys';
import { NimbCard } from '../../widgets/form/nimb-card';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { NimbFieldRow } from '../../widgets/form/nimb-field-row';
import { NimbForm } from '../../widgets/form/nimb-form';
import { NimbInlineLink } from '../../widgets/form/nimb-inline-link';
import { NimbPrimaryButton } from '../../widgets/form/nimb-primary-button';
import { NimbSectionTitle } from '../../widgets/form/nimb-section-title';
import { showNimbSnackBar } from '../../widgets/form/snack-bar-store';
import { useTextController } from '../../widgets/form/text-controller';
import { useStillShown } from '../../widgets/use-still-shown';
import { EmailFieldRow, PasswordFieldRow } from '../account/account-field-rows';
import { AccountFormLabels } from '../account/account-form-labels';
import { AccountHeading } from '../account/account-heading';
import { AccountFormSection, AccountPageFrame } from '../account/account-page-frame';
import { failureText } from '../account/failure-text';
import { dropKeyboardFocus } from '../account/keyboard-focus';
import { useEnterSignedIn } from '../account/use-enter-signed-in';
import { useSubmitting } from '../account/use-submitting';
import { SendCodeButton } from './send-code-button';
import { SignupTopBar } from './signup-top-bar';
import { validateCode, validateSignupEmail } from './signup-validators';
import { useSendCodeCountdown } from './use-send-code-countdown';

/**
 * Creates an account with a mailed code and signs the new user in. When that log-in fails, the screen
 * closes with the e-mail address, for the log-in screen to fill in.
 */
export function SignupPage() {
  const loginModel = useLoginModel();
  const localizations = useAppLocalizations();
  const texts = localizations.signup;
  // The password rule and its texts are the log-in screen's; the hint is this screen's own.
  const passwordTexts = { ...localizations.login, passwordHint: texts.passwordHint };
  const language = useAppLanguage();
  const stillShown = useStillShown();
  const formKey = useFormKey();
  // A key of its own lets sendCode check the e-mail alone, while formKey checks the whole form on
  // submit.
  const emailFieldKey = useFieldKey();
  const emailController = useTextController();
  const codeController = useTextController();
  const passwordController = useTextController();
  const countdown = useSendCodeCountdown();
  // Set by the first code sent and never reset, so "Resend" and the note stay after the countdown
  // ends, even if a later request is refused.
  const [codeSent, setCodeSent] = useState(false);
  // Kept apart from submitting: a code request disables the code button but not the sign-up
  // button.
  const [sendingCode, setSendingCode] = useState(false);
  const { submitting, begin, end } = useSubmitting();
  const enterSignedIn = useEnterSignedIn(stillShown);

  const sendCode = async () => {
    dropKeyboardFocus();
    // With "a@gmail" the message appears under the e-mail input and nothing is sent; empty code
    // and password inputs are not complained about.
    if (!emailFieldKey.validate()) return;
    setSendingCode(true);
    const result = await loginModel.sendVerificationCode(
      emailController.text.trim(),
      LocaleUtil.email(language),
    );
    // Must come before countdown.start(): the hook clears its interval on unmount, so one started
    // after that would keep running with nothing left to clear it.
    if (!stillShown()) return;
    // No await separates this from countdown.start(), so after a success the button goes from
    // sending straight to counting without being pressable in between.
    setSendingCode(false);
    if (result.success) {
      setCodeSent(true);
      countdown.start();
      showNimbSnackBar(texts.codeSent);
    } else {
      // A refusal starts no countdown, so another code may be requested at once.
      showNimbSnackBar(failureText(result.error, texts.codeSendingFailed, localizations.failures), {
        isError: true,
      });
    }
  };

  const submit = async () => {
    dropKeyboardFocus();
    if (!formKey.validate()) return;
    // Read once, before the first await, so that registering and logging in use the same values
    // even if the inputs are edited meanwhile. The password is not trimmed: " pass word " goes to
    // both calls with its spaces.
    const email = emailController.text.trim();
    const password = passwordController.text;
    const code = codeController.text.trim();
    // Enter in the password input calls submit without going through the disabled button, so a
    // second run has to be turned away here. Coming after the validation, it needs no matching
    // end() when the form is refused.
    if (!begin()) return;
    const registered = await loginModel.register(email, password, code);
    if (!stillShown()) return;
    if (!registered.success) {
      // Makes the form usable again for another try; the inputs keep their text, and no log-in is
      // attempted.
      end();
      showNimbSnackBar(failureText(registered.error, texts.signupFailed, localizations.failures), {
        isError: true,
      });
      return;
    }
    const login = await loginModel.login(email, password);
    if (!stillShown()) return;
    if (login.success) {
      // There is no end() on this path, so the buttons stay disabled while the app moves on to the
      // signed-in screens.
      await enterSignedIn(email, password);
      return;
    }
    end();
    // The account exists: the log-in screen takes the address and asks the user to log in.
    NavigatorUtil.closeSignupToLogin(email);
  };

  const sendCodeLabel = codeSent ? texts.resendCode : texts.sendCode;

  return (
    <AccountPageFrame
      topBar={
        <SignupTopBar
          backLabel={texts.back}
          onBack={() => {
            // Closes with no address, unlike closeSignupToLogin, which hands one back to the
            // log-in screen.
            NavigatorUtil.pop();
          }}
        />
      }
    >
      <AccountHeading title={texts.title} subtitle={texts.subtitle} align="left" />
      <NimbForm formKey={formKey} label={texts.title}>
        <AccountFormSection>
          <NimbSectionTitle text={AccountFormLabels.section} />
          <NimbCard>
            <EmailFieldRow
              controller={emailController}
              fieldKey={emailFieldKey}
              hintText={texts.emailHint}
              validator={(text) => validateSignupEmail(text, texts)}
              autofillHint="newUsername"
            />
            <NimbFieldRow
              icon={<VerifiedOutlined />}
              label={AccountFormLabels.code}
              controller={codeController}
              hintText={texts.codeHint}
              keyboardType="number"
              textInputAction="next"
              validator={(text) => validateCode(text, texts)}
              trailing={
                <SendCodeButton
                  label={sendCodeLabel}
                  countdown={countdown.seconds}
                  enabled={!countdown.counting && !sendingCode && !submitting}
                  sending={sendingCode}
                  onPressed={() => void sendCode()}
                />
              }
            />
            <PasswordFieldRow
              controller={passwordController}
              texts={passwordTexts}
              onSubmitted={() => void submit()}
              autofillHint="newPassword"
            />
          </NimbCard>
        </AccountFormSection>
      </NimbForm>
      {codeSent && (
        <Typography sx={{ color: NimbColors.secondaryText, fontSize: 12.5, lineHeight: 1.4 }}>
          {texts.codeSentNote}
        </Typography>
      )}
      <NimbPrimaryButton label={texts.signupButton} onPressed={() => void submit()} busy={submitting} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <NimbInlineLink
          prefix={texts.loginPrefix}
          linkText={texts.loginLink}
          onTap={
            submitting
              ? undefined
              : () => {
                  // Reached only while no submission runs; with onTap undefined the link is
                  // disabled. The back arrow has no such condition.
                  NavigatorUtil.pop();
                }
          }
        />
      </Box>
    </AccountPageFrame>
  );
}
