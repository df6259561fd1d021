import { useEffect, useRef, useState } from 'react';

interface FieldHandle {
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** Groups fields like a form: `validate()` shows each field's message, `save()` calls their on-saved. */
export class FormKey {
  private _fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /** True when every field's validator passes; failing fields show their message. */
  validate(): boolean {
    let ok = true;
    for (const f of [...this._fields]) if (!f.validate()) ok = false;
    return ok;
  }

  save(): void {
    for (const f of [...this._fields]) f.save();
  }

  /** Clears every shown message. */
  reset(): void {
    for (const f of [...this._fields]) f.reset();
  }
}

/** Returns an error text to show, or nothing when the value is fine. */
export type Validator = (value: string) => string | null | undefined;

interface FieldArgs {
  formKey?: FormKey;
  validator?: Validator;
  value: string;
  onSaved?: (value: string) => void;
}

/**
 * A field's link to its form. Messages appear on `formKey.validate()`; after that
 * they follow the user's edits so a fixed field stops showing its error.
 */
export function useFormField({
  formKey,
  validator,
  value,
  onSaved,
}: FieldArgs): string | undefined {
  const [error, setError] = useState<string | undefined>(undefined);
  const [checked, setChecked] = useState(false);
  const latest = useRef({ validator, value, onSaved });
  useEffect(() => {
    latest.current = { validator, value, onSaved };
  });

  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value) ?? undefined;
        setError(message || undefined);
        setChecked(true);
        return !message;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
      reset: () => {
        setError(undefined);
        setChecked(false);
      },
    });
  }, [formKey]);

  useEffect(() => {
    if (checked) setError(latest.current.validator?.(value) || undefined);
  }, [checked, value]);

  return error;
}
