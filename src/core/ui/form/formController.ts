// A page's form: fields join the enclosing <AppForm form={form}> and are validated only on submit; they
// are bound to what they save through useFormFields (formFields.ts).
//   const form = useForm();
//   const fields = useFormFields(model);
//   <AppForm form={form}>
//     <AppTextField decoration={buildFieldDecoration("Imię")} validator={validateRequired} {...fields.text("name")} />
//   </AppForm>
//   <PrimaryButton label="ZAPISZ" busy={model.isLoading} onPressed={() => form.submit({ onValid: () => model.save() })} />
import { createContext, useContext, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { scrollToInvalidField } from "./focus";

/** What a mounted field lets its form and its page do with it. */
export interface FormFieldHandle<T> {
  readonly element: HTMLElement | null;
  /** A field with a key can be scrolled to when it is the first invalid one. */
  readonly fieldKey: FieldKey | undefined;
  readonly value: T;
  /** Sets the value from outside (a select-all switch); the field's onChanged is not called. */
  didChange(value: T): void;
  /** Runs the field's validator, shows its message and tells whether the value is acceptable. */
  validate(): boolean;
  /** Hands the value to the field's onSaved. */
  save(): void;
}

/** Given to one field, which fills it while mounted, so the page can find that field. */
export class FieldKey<T = unknown> {
  private handle: FormFieldHandle<T> | null = null;

  /** The mounted field, or null. */
  get current(): FormFieldHandle<T> | null {
    return this.handle;
  }

  attach(handle: FormFieldHandle<T>): void {
    this.handle = handle;
  }

  detach(handle: FormFieldHandle<T>): void {
    if (this.handle === handle) this.handle = null;
  }
}

/** The fields of one form, validated and saved top to bottom. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle<unknown>>();
  /** Keys of the keyed fields found invalid by the last submit, in form order. */
  readonly invalidFields: FieldKey[] = [];

  register(field: FormFieldHandle<unknown>): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (not stopping at the first failure), in the order they stand on the page. */
  validate(): boolean {
    return this.invalidHandles().length === 0;
  }

  save(): void {
    for (const field of this.orderedFields()) field.save();
  }

  /**
   * The submit convention: validate and list the invalid keyed fields; when all is valid save and run onValid;
   * otherwise, where the form asks for it, scroll to the first invalid keyed field.
   */
  submit({ onValid, scrollToFirstInvalid = false }: { onValid: () => void; scrollToFirstInvalid?: boolean }): boolean {
    const invalid = this.invalidHandles();
    this.invalidFields.length = 0;
    for (const { fieldKey } of invalid) if (fieldKey) this.invalidFields.push(fieldKey);
    if (invalid.length === 0) {
      this.save();
      onValid();
      return true;
    }
    const first = this.invalidFields[0];
    if (scrollToFirstInvalid && first) scrollToInvalidField(first);
    return false;
  }

  /** The fields whose validator gives a message, in form order; every field is validated and shows its own. */
  private invalidHandles(): FormFieldHandle<unknown>[] {
    return this.orderedFields().filter((field) => !field.validate());
  }

  private orderedFields(): FormFieldHandle<unknown>[] {
    return [...this.fields].sort((a, b) => {
      if (!a.element || !b.element || a.element === b.element) return 0;
      return a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
  }
}

export function useForm(): FormController {
  return useState(() => new FormController())[0];
}

export const FormContext = createContext<FormController | null>(null);

export interface FieldOptions<T> {
  fieldKey?: FieldKey<T>;
  validator?: (value: T) => string | null | undefined;
  onSaved?: (value: T) => void;
}

/**
 * Joins a field to the enclosing form and fills its key. read/write reach the field's value; the returned
 * elementRef goes on the field's outer element (used for the form order and for scrolling).
 */
export function useFormField<T>(
  options: FieldOptions<T>,
  read: () => T,
  write: (value: T) => void,
): { errorText: string | null; elementRef: RefObject<HTMLDivElement | null> } {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | null>(null);
  const elementRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ options, read, write });
  useLayoutEffect(() => {
    latest.current = { options, read, write };
  });

  const { fieldKey } = options;
  useLayoutEffect(() => {
    const handle: FormFieldHandle<T> = {
      get element() {
        return elementRef.current;
      },
      get fieldKey() {
        return latest.current.options.fieldKey as FieldKey | undefined;
      },
      get value() {
        return latest.current.read();
      },
      didChange: (value) => latest.current.write(value),
      validate: () => {
        const { options: current, read: readValue } = latest.current;
        const message = current.validator?.(readValue()) ?? null;
        setErrorText(message);
        return message == null;
      },
      save: () => latest.current.options.onSaved?.(latest.current.read()),
    };
    fieldKey?.attach(handle);
    const unregister = form?.register(handle);
    return () => {
      unregister?.();
      fieldKey?.detach(handle);
    };
  }, [form, fieldKey]);

  return { errorText, elementRef };
}
