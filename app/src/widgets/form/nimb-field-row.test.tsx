/*
 * Exercises the field row together with the form, card, eye toggle and button, because validation
 * only works through the keys they share. `LoginForm` stands in for a screen: it owns both text
 * controllers, the form key and the e-mail field's key, and decides when to validate. The tests
 * type and press as a user would, then look at the alerts, the input attributes, the focus and the
 * arguments handed to the two callbacks.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFieldKey, useFormKey } from './form-keys';
import { NimbCard } from './nimb-card';
import { NimbFieldRow } from './nimb-field-row';
import { NimbForm } from './nimb-form';
import { NimbObscureToggle } from './nimb-obscure-toggle';
import { NimbPrimaryButton } from './nimb-primary-button';
import { useTextController } from './text-controller';

// Empties the document after each test, since `screen` searches all of it and a leftover form
// would make single-element queries match twice.
afterEach(cleanup);

const emailValidator = (text: string) => (text.includes('@') ? null : 'Please enter your vaild email');
/**
 * Refuses just the empty text; blanks count as content, so " secret " passes untouched.
 */
const passwordValidator = (text: string) => (text === '' ? "Password can't be blank" : null);

interface LoginFormProps {
  /**
   * Called only after every field of the form has passed, with the e-mail trimmed and the password
   * exactly as typed.
   */
  onLogin?: (email: string, password: string) => void;
  /** Told whether the e-mail field alone passed, as the sign-up screen's send-code button asks. */
  onSendCode?: (emailValid: boolean) => void;
  /**
   * When false, the e-mail row is not rendered and `emailKey` exists with no field attached to it.
   */
  showEmail?: boolean;
}

/** A log-in form as the screens build one: validation happens only when the screen submits. */
function LoginForm({ onLogin = vi.fn(), onSendCode = vi.fn(), showEmail = true }: LoginFormProps) {
  const formKey = useFormKey();
  const emailKey = useFieldKey();
  const email = useTextController();
  const password = useTextController();
  const [obscured, setObscured] = useState(true);
  // Shared by the Login button and the password row's Enter key. It reads both texts from the
  // controllers, so it ignores the text that `onFieldSubmitted` passes.
  const submit = () => {
    if (formKey.validate()) onLogin(email.text.trim(), password.text);
  };
  return (
    <NimbForm formKey={formKey} label="Log in">
      <NimbCard>
        {showEmail && (
          <NimbFieldRow
            icon={<PersonOutlineOutlined />}
            label="EMAIL"
            controller={email}
            fieldKey={emailKey}
            hintText="Email"
            keyboardType="emailAddress"
            textInputAction="next"
            validator={emailValidator}
            autofillHints={['username']}
          />
        )}
        <NimbFieldRow
          icon={<LockOutlined />}
          label="PASSWORD"
          controller={password}
          hintText="Password"
          obscureText={obscured}
          textInputAction="done"
          validator={passwordValidator}
          onFieldSubmitted={submit}
          autofillHints={['password']}
          trailing={
            <NimbObscureToggle
              obscured={obscured}
              label="Show password"
              onPressed={() => {
                // The toggle keeps no state of its own; flipping the flag here changes both its
                // icon and the input's type.
                setObscured(!obscured);
              }}
            />
          }
        />
      </NimbCard>
      <NimbPrimaryButton label="Login" onPressed={submit} />
      <NimbPrimaryButton
        label="Send code"
        onPressed={() => {
          onSendCode(emailKey.validate());
        }}
      />
    </NimbForm>
  );
}

describe('NimbFieldRow in a NimbForm', () => {
  it('ties each caption to its input and passes the keyboard and autofill settings through', () => {
    render(<LoginForm />);

    const email = screen.getByLabelText('EMAIL');
    // The type stays text and `inputmode` alone picks the keyboard. An input of type email would
    // strip surrounding blanks from its value, and the trimming in `submit` could not be observed.
    expect(email).toHaveAttribute('type', 'text');
    expect(email).toHaveAttribute('inputmode', 'email');
    expect(email).toHaveAttribute('autocomplete', 'username');
    expect(email).toHaveAttribute('enterkeyhint', 'next');
    expect(email).toHaveAttribute('placeholder', 'Email');
    const password = screen.getByLabelText('PASSWORD');
    expect(password).toHaveAttribute('type', 'password');
    // The hint "password" has to arrive as the browser's own token, "current-password".
    expect(password).toHaveAttribute('autocomplete', 'current-password');
    expect(screen.getByRole('form', { name: 'Log in' })).toContainElement(password);
  });

  it('shows no message while the user types, only after the form is validated', async () => {
    const user = userEvent.setup();
    const onLogin = vi.fn();
    render(<LoginForm onLogin={onLogin} />);

    // This text has no "@", so a validator run on each keystroke would already show its message
    // here.
    await user.type(screen.getByLabelText('EMAIL'), 'not-an-address');
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).not.toHaveBeenCalled();
    // Both messages appear after one press because `FormKey.validate` calls each field's
    // validation before combining the results; stopping at the first failure would leave the
    // password row silent.
    const messages = screen.getAllByRole('alert').map((message) => message.textContent);
    expect(messages).toEqual(['Please enter your vaild email', "Password can't be blank"]);
    expect(screen.getByLabelText('EMAIL')).toHaveAccessibleDescription('Please enter your vaild email');
    expect(screen.getByLabelText('EMAIL')).toHaveAttribute('aria-invalid', 'true');
  });

  it('keeps a message while the user corrects the text, until the next validation', async () => {
    const user = userEvent.setup();
    const onLogin = vi.fn();
    render(<LoginForm onLogin={onLogin} />);
    await user.click(screen.getByRole('button', { name: 'Login' }));

    // Each keystroke re-registers a validation that holds the new text but leaves the displayed
    // message alone, so both alerts from the first press are still there when typing ends.
    await user.type(screen.getByLabelText('EMAIL'), '  ann@example.com ');
    await user.type(screen.getByLabelText('PASSWORD'), ' secret ');
    expect(screen.getAllByRole('alert')).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // The blanks typed around the e-mail are gone, while those around the password are kept, as
    // they may belong to it.
    expect(onLogin).toHaveBeenCalledWith('ann@example.com', ' secret ');
  });

  it('validates one field alone through its field key', async () => {
    const user = userEvent.setup();
    const onSendCode = vi.fn();
    render(<LoginForm onSendCode={onSendCode} />);

    await user.click(screen.getByRole('button', { name: 'Send code' }));
    expect(onSendCode).toHaveBeenLastCalledWith(false);
    // The password is empty too, yet shows nothing: the field key runs the e-mail row's validation
    // and no other.
    expect(screen.getAllByRole('alert').map((message) => message.textContent)).toEqual([
      'Please enter your vaild email',
    ]);

    await user.type(screen.getByLabelText('EMAIL'), 'ann@example.com');
    await user.click(screen.getByRole('button', { name: 'Send code' }));
    expect(onSendCode).toHaveBeenLastCalledWith(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reports a field key whose field is not shown as not valid', async () => {
    const onSendCode = vi.fn();
    // With no row attached, the key has no validation to run and falls back to false, so a missing
    // field never passes as valid.
    render(<LoginForm showEmail={false} onSendCode={onSendCode} />);

    await userEvent.click(screen.getByRole('button', { name: 'Send code' }));
    expect(onSendCode).toHaveBeenCalledWith(false);
  });

  it('moves to the next input on "next" and submits with the text on "done"', async () => {
    const user = userEvent.setup();
    const onLogin = vi.fn();
    render(<LoginForm onLogin={onLogin} />);

    // Enter looks up the inputs of the form, here e-mail then password, and focuses the one after
    // the current. The e-mail row has no `onFieldSubmitted`, so nothing is submitted yet.
    await user.type(screen.getByLabelText('EMAIL'), 'ann@example.com{Enter}');
    expect(screen.getByLabelText('PASSWORD')).toHaveFocus();
    expect(onLogin).not.toHaveBeenCalled();

    // Typed without naming a target, so the text reaches the password input only if focus really
    // moved there.
    await user.keyboard('secret6{Enter}');
    expect(onLogin).toHaveBeenCalledWith('ann@example.com', 'secret6');
    expect(screen.getByLabelText('PASSWORD')).not.toHaveFocus();
  });

  it('ends with its input when it has no trailing control', () => {
    render(<LoginForm />);

    // Two steps up from the input: first the column holding caption and input, then the row
    // itself. An empty wrapper for a missing trailing control would become the row's last child
    // and fail the check.
    const emailRow = screen.getByLabelText('EMAIL').parentElement?.parentElement;
    expect(emailRow?.lastElementChild).toContainElement(screen.getByLabelText('EMAIL'));
    const passwordRow = screen.getByLabelText('PASSWORD').parentElement?.parentElement;
    expect(passwordRow?.lastElementChild).toContainElement(
      screen.getByRole('button', { name: 'Show password' }),
    );
  });
});

describe('NimbObscureToggle', () => {
  it('shows the struck-through eye while the text is hidden and flips the paired input', async () => {
    const user = userEvent.setup();
    render(<LoginForm />);
    // The label is the same in both states, so this one element can be followed through the
    // presses; `aria-pressed` alone tells whether the text is shown.
    const toggle = screen.getByRole('button', { name: 'Show password' });
    await user.type(screen.getByLabelText('PASSWORD'), 'secret6');

    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    // Material icons carry their component name followed by "Icon" as test id.
    expect(screen.getByTestId('VisibilityOffOutlinedIcon')).toBeInTheDocument();

    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('VisibilityOutlinedIcon')).toBeInTheDocument();
    expect(screen.queryByTestId('VisibilityOffOutlinedIcon')).toBeNull();
    expect(screen.getByLabelText('PASSWORD')).toHaveAttribute('type', 'text');
    // Switching the type must keep the same input and its text.
    expect(screen.getByLabelText('PASSWORD')).toHaveValue('secret6');

    await user.click(toggle);
    expect(screen.getByLabelText('PASSWORD')).toHaveAttribute('type', 'password');
  });
});
