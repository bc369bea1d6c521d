import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import type { FieldKey } from '../../widgets/form/form-keys';
import { NimbFieldRow, type NimbValidator } from '../../widgets/form/nimb-field-row';
import { NimbObscureToggle } from '../../widgets/form/nimb-obscure-toggle';
import type { TextController } from '../../widgets/form/text-controller';
import { AccountFormLabels } from './account-form-labels';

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
  hintText: string;
  validator: NimbValidator;
  obscured: boolean;
  onToggleObscured: () => void;
  /** The name of the eye button. */
  toggleLabel: string;
  /** Run by the keyboard's action key, like the form's main button. */
  onSubmitted: () => void;
  /** "password" when logging in, "newPassword" when signing up. */
  autofillHint: string;
}

/** The password row of the account forms, with the eye button that shows or hides the text. */
export function PasswordFieldRow({
  controller,
  hintText,
  validator,
  obscured,
  onToggleObscured,
  toggleLabel,
  onSubmitted,
  autofillHint,
}: PasswordFieldRowProps) {
  return (
    <NimbFieldRow
      icon={<LockOutlined />}
      label={AccountFormLabels.password}
      controller={controller}
      hintText={hintText}
      obscureText={obscured}
      textInputAction="done"
      validator={validator}
      onFieldSubmitted={onSubmitted}
      trailing={<NimbObscureToggle obscured={obscured} onPressed={onToggleObscured} label={toggleLabel} />}
      autofillHints={[autofillHint]}
    />
  );
}
