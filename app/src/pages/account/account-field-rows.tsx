import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import { useState } from 'react';
import type { LoginTexts } from '../../l10n/texts/login';
import type { FieldKey } from '../../widgets/form/form-keys';
import { NimbFieldRow, type NimbValidator } from '../../widgets/form/nimb-field-row';
import { NimbObscureToggle } from '../../widgets/form/nimb-obscure-toggle';
import type { TextController } from '../../widgets/form/text-controller';
import { AccountFormLabels } from './account-form-labels';
import { type PasswordTexts, validatePassword } from './account-validators';

export interface EmailFieldRowProps {
  controller: TextController;
  hintText: string;
  validator: NimbValidator;
  /** "username" when logging in, "newUsername" when signing up. */
  autofillHint: string;
  fieldKey?: FieldKey;
}

/** The e-mail row of the account forms; its action key moves on to the next input. */
export function EmailFieldRow({
  controller,
  hintText,
  validator,
  autofillHint,
  fieldKey,
}: EmailFieldRowProps) {
  return (
    <NimbFieldRow
      icon={<PersonOutlineOutlined />}
      label={AccountFormLabels.email}
      controller={controller}
      fieldKey={fieldKey}
      hintText={hintText}
      keyboardType="emailAddress"
      textInputAction="next"
      validator={validator}
      autofillHints={[autofillHint]}
    />
  );
}

export interface PasswordFieldRowProps {
  controller: TextController;
  /** The log-in screen's password texts, which the sign-up screen shares. */
  texts: PasswordRowTexts;
  /** Run by the keyboard's action key, like the form's main button. */
  onSubmitted: () => void;
  /** "password" when logging in, "newPassword" when signing up. */
  autofillHint: string;
}

export type PasswordRowTexts = PasswordTexts & Pick<LoginTexts, 'passwordHint' | 'showPassword'>;

/** The password row of the account forms: hidden at first, with the eye button that shows it. */
export function PasswordFieldRow({ controller, texts, onSubmitted, autofillHint }: PasswordFieldRowProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <NimbFieldRow
      icon={<LockOutlined />}
      label={AccountFormLabels.password}
      controller={controller}
      hintText={texts.passwordHint}
      obscureText={obscured}
      textInputAction="done"
      validator={(text) => validatePassword(text, texts)}
      onFieldSubmitted={onSubmitted}
      trailing={
        <NimbObscureToggle
          obscured={obscured}
          onPressed={() => {
            setObscured((hidden) => !hidden);
          }}
          label={texts.showPassword}
        />
      }
      autofillHints={[autofillHint]}
    />
  );
}
