import { createContext, useState } from 'react';

/** Runs a field's validator, shows or clears its message, and tells whether the text was accepted. */
export type FieldValidation = () => boolean;

/** Validates every field of one form; passed to `NimbForm`, created with `useFormKey`. */
export class FormKey {
  private readonly _fields = new Map<string, FieldValidation>();

  /** Validates all fields (each shows its own message) and is true when none reported an error. */
  validate(): boolean {
    let valid = true;
    for (const validation of this._fields.values()) valid = validation() && valid;
    return valid;
  }

  register(id: string, validation: FieldValidation): () => void {
    this._fields.set(id, validation);
    return () => {
      if (this._fields.get(id) === validation) this._fields.delete(id);
    };
  }
}

/** Lets a screen validate one field on its own; passed as `fieldKey` of a `NimbFieldRow`. */
export class FieldKey {
  private _validation: FieldValidation | null = null;

  /** True while the field is shown. */
  get isPresent(): boolean {
    return this._validation !== null;
  }

  /** Validates the field; false when it reports an error or is not shown. */
  validate(): boolean {
    return this._validation?.() ?? false;
  }

  attach(validation: FieldValidation): () => void {
    this._validation = validation;
    return () => {
      if (this._validation === validation) this._validation = null;
    };
  }
}

export function useFormKey(): FormKey {
  const [formKey] = useState(() => new FormKey());
  return formKey;
}

export function useFieldKey(): FieldKey {
  const [fieldKey] = useState(() => new FieldKey());
  return fieldKey;
}

export const FormKeyContext = createContext<FormKey | null>(null);
