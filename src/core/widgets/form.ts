import { useEffect, useId, useRef } from 'react';

import { ValueNotifier, useValue } from '@/core/utils/valueNotifier';

/** A field check: the current text in, an error text or null out. */
export type Validator = (value: string) => string | null;

/** Runs the checks in order and answers the first error, or null when all pass. */
export function validate(value: string, ...validators: readonly Validator[]): string | null {
  for (const check of validators) {
    const error = check(value);
    if (error !== null) return error;
  }
  return null;
}

type Errors = ReadonlyMap<string, string>;

/**
 * The fields of one form. Each field registers its check under its own key; `validate()`
 * runs every check at once (on submit), shows each field's error under it and answers
 * whether all passed. An error stays until the next `validate()` or `reset()`.
 */
export class FormController {
  readonly #checks = new Map<string, () => string | null>();
  readonly #errors = new ValueNotifier<Errors>(new Map());

  /** Returns the function that removes the field again. */
  register(key: string, check: () => string | null): () => void {
    this.#checks.set(key, check);
    return () => {
      if (this.#checks.get(key) !== check) return;
      this.#checks.delete(key);
      if (this.#errors.value.has(key)) {
        const next = new Map(this.#errors.value);
        next.delete(key);
        this.#errors.value = next;
      }
    };
  }

  validate(): boolean {
    const next = new Map<string, string>();
    for (const [key, check] of this.#checks) {
      const error = check();
      if (error !== null) next.set(key, error);
    }
    this.#errors.value = next;
    return next.size === 0;
  }

  reset(): void {
    this.#errors.value = new Map();
  }

  get errors(): ValueNotifier<Errors> {
    return this.#errors;
  }
}

/** A form that lives as long as the calling screen. */
export function useForm(): FormController {
  const ref = useRef<FormController | null>(null);
  ref.current ??= new FormController();
  return ref.current;
}

const noErrors = new ValueNotifier<Errors>(new Map());

/** The error a form shows for one field, redrawn when the form validates. */
export function useFieldError(form: FormController | undefined, key: string): string | null {
  const errors = useValue(form?.errors ?? noErrors);
  return errors.get(key) ?? null;
}

/** Registers a field's check with its form; gives the message the form shows for it. */
export function useFormField(
  form: FormController | undefined,
  validator: Validator | undefined,
  value: string,
): string | null {
  const key = useId();
  // The form runs the check with the text and the validator of the latest render.
  const latest = useRef({ validator, value });
  latest.current = { validator, value };
  useEffect(() => {
    if (form === undefined) return undefined;
    return form.register(key, () => latest.current.validator?.(latest.current.value) ?? null);
  }, [form, key]);
  return useFieldError(form, key);
}
