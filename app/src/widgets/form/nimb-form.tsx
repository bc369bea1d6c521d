import type { ReactNode } from 'react';
import { FormKeyContext, type FormKey } from './form-keys';

export interface NimbFormProps {
  /** Validates the fields inside this form (`formKey.validate()`). */
  formKey: FormKey;
  /** Accessible name of the form, e.g. the screen's title. */
  label?: string;
  children: ReactNode;
}

/**
 * A real form, so that browsers and password managers see the inputs together. It never validates or
 * submits by itself: the screen validates through `formKey` when it decides to submit.
 */
export function NimbForm({ formKey, label, children }: NimbFormProps) {
  return (
    <FormKeyContext value={formKey}>
      <form
        noValidate
        aria-label={label}
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormKeyContext>
  );
}
