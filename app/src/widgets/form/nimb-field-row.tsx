import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import {
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { autocompleteFor } from './autofill';
import { FormKeyContext, type FieldKey } from './form-keys';
import { NimbColors } from './nimb-colors';
import { NimbIconChip } from './nimb-icon-chip';
import type { TextController } from './text-controller';
import { hintScaleProperty, useHintThatFits } from './use-hint-that-fits';

/** The on-screen keyboard to offer; the default text keyboard when absent. */
export type NimbKeyboardType = 'emailAddress' | 'number';

/** The keyboard's action key: move to the next input, or close the keyboard. */
export type NimbTextInputAction = 'next' | 'done';

/** An error message for the text, or null (or undefined) when the text is acceptable. */
export type NimbValidator = (text: string) => string | null | undefined;

export interface NimbFieldRowProps {
  /** Shown in a `NimbIconChip` at the start of the row. */
  icon: ReactNode;
  /** Caption above the input ("EMAIL", "CODE", "PASSWORD"); also the input's accessible name. */
  label: string;
  controller: TextController;
  /** Lets the screen validate this field without the rest of the form. */
  fieldKey?: FieldKey;
  /** Placeholder shown while the input is empty. */
  hintText?: string;
  obscureText?: boolean;
  keyboardType?: NimbKeyboardType;
  textInputAction?: NimbTextInputAction;
  /** Run when the form, or this field through `fieldKey`, is validated; never while typing. */
  validator?: NimbValidator;
  /** Run with the text when the user presses the keyboard's action key (Enter) in this input. */
  onFieldSubmitted?: (text: string) => void;
  /** Shown at the end of the row, 8 px after the input. */
  trailing?: ReactNode;
  /** Autofill hints such as "username", "password", "newUsername", "newPassword". */
  autofillHints?: readonly string[];
}

const keyboardAttributes: Record<NimbKeyboardType, InputHTMLAttributes<HTMLInputElement>> = {
  emailAddress: { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false },
  number: { inputMode: 'numeric' },
};

const Caption = styled('label')({
  display: 'block',
  color: NimbColors.secondaryText,
  fontSize: 11,
  fontWeight: 600,
  letterSpacing: '0.5px',
  lineHeight: 1.4,
});

const Input = styled('input')({
  display: 'block',
  width: '100%',
  minWidth: 0,
  // The line of text is 25 high; the padding, taken back by the margin, makes the tap area 45.
  margin: '-10px 0',
  padding: '12px 0',
  border: 0,
  outline: 0,
  background: 'transparent',
  font: 'inherit',
  fontSize: 15,
  fontWeight: 600,
  lineHeight: 1.4,
  color: NimbColors.primaryText,
  caretColor: NimbColors.accent,
  '&::placeholder': {
    color: NimbColors.hint,
    opacity: 1,
    fontSize: `calc(1em * var(${hintScaleProperty}, 1))`,
  },
});

function focusNextInput(input: HTMLInputElement): void {
  const scope = input.form ?? input.ownerDocument;
  const inputs = Array.from(scope.querySelectorAll('input')).filter(
    (candidate) => !candidate.disabled && candidate.type !== 'hidden',
  );
  const next = inputs[inputs.indexOf(input) + 1];
  if (next === undefined) input.blur();
  else next.focus();
}

/** One labelled input of a form, with its icon chip, optional trailing control and validation message. */
export function NimbFieldRow({
  icon,
  label,
  controller,
  fieldKey,
  hintText,
  obscureText = false,
  keyboardType,
  textInputAction,
  validator,
  onFieldSubmitted,
  trailing,
  autofillHints,
}: NimbFieldRowProps) {
  const id = useId();
  const inputId = `${id}input`;
  const messageId = `${id}message`;
  const formKey = useContext(FormKeyContext);
  // Shown from one validation to the next; typing leaves it alone.
  const [message, setMessage] = useState<string | null>(null);
  const { text, setText } = controller;
  const inputRef = useRef<HTMLInputElement>(null);
  useHintThatFits(inputRef, hintText);

  useEffect(() => {
    const validate = () => {
      const result = validator?.(text) ?? null;
      setMessage(result);
      return result === null;
    };
    const detachFromForm = formKey?.register(id, validate);
    const detachFromKey = fieldKey?.attach(validate);
    return () => {
      detachFromForm?.();
      detachFromKey?.();
    };
  }, [formKey, fieldKey, id, validator, text]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The action key belongs to this field; it never submits the surrounding form by itself.
    event.preventDefault();
    if (textInputAction === 'next') focusNextInput(event.currentTarget);
    else if (textInputAction === 'done') event.currentTarget.blur();
    onFieldSubmitted?.(text);
  };

  return (
    // Under large text a trailing control moves under the input rather than squeezing it away.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', px: '16px', py: '14px' }}>
      <NimbIconChip icon={icon} />
      <Box sx={{ flex: '1 1 0', minWidth: '5em', ml: '15px' }}>
        <Caption htmlFor={inputId}>{label}</Caption>
        <Input
          ref={inputRef}
          id={inputId}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
          }}
          onKeyDown={onKeyDown}
          type={obscureText ? 'password' : 'text'}
          placeholder={hintText}
          autoComplete={autocompleteFor(autofillHints)}
          enterKeyHint={textInputAction}
          aria-invalid={message !== null}
          aria-describedby={message === null ? undefined : messageId}
          {...(keyboardType === undefined ? {} : keyboardAttributes[keyboardType])}
        />
        {message !== null && (
          <Box
            id={messageId}
            role="alert"
            sx={{ color: NimbColors.error, fontSize: 11.5, lineHeight: 1.3, mt: '4px' }}
          >
            {message}
          </Box>
        )}
      </Box>
      {trailing !== undefined && trailing !== null && (
        <Box sx={{ flex: '0 0 auto', ml: 'auto', pl: '8px' }}>{trailing}</Box>
      )}
    </Box>
  );
}
