// A page's form: fields join the enclosing <AppForm form={form}> and are validated only on submit.
//   const form = useForm();
//   <AppForm form={form}>
//     <AppTextField decoration={buildFieldDecoration("Imię")} validator={validateRequired}
//       fieldKey={nameKey} onInvalid={form.reportInvalid} onSaved={(text) => model.setName(text)} />
//   </AppForm>
//   <PrimaryButton label="ZAPISZ" busy={model.isLoading} onPressed={() => form.submit({ onValid: () => model.save() })} />
import { createContext, useContext, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { scrollToInvalidField } from "./focus";

/** What a mounted field lets its form and its page do with it. */
export interface FormFieldHandle<T> {
  readonly element: HTMLElement | null;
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

export function useFieldKey<T = unknown>(): FieldKey<T> {
  return useState(() => new FieldKey<T>())[0];
}

/** The fields of one form, validated and saved top to bottom. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle<unknown>>();
  /** Keys of the fields that reported themselves invalid in the last validation, in form order. */
  readonly invalidFields: FieldKey[] = [];

  /** The onInvalid callback of the convention: appends the key to invalidFields. */
  readonly reportInvalid = (fieldKey: FieldKey): void => {
    this.invalidFields.push(fieldKey);
  };

  register(field: FormFieldHandle<unknown>): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (not stopping at the first failure), in the order they stand on the page. */
  validate(): boolean {
    let valid = true;
    for (const field of this.orderedFields()) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.orderedFields()) field.save();
  }

  /**
   * The submit convention: empty invalidFields, validate; when all is valid save and run onValid; otherwise,
   * where the form asks for it, scroll to the first field that reported itself.
   */
  submit({ onValid, scrollToFirstInvalid = false }: { onValid: () => void; scrollToFirstInvalid?: boolean }): boolean {
    this.invalidFields.length = 0;
    if (this.validate()) {
      this.save();
      onValid();
      return true;
    }
    const first = this.invalidFields[0];
    if (scrollToFirstInvalid && first) scrollToInvalidField(first);
    return false;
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
  /** Called with the field key when the validator gives a message (only when a field key is given). */
  onInvalid?: (fieldKey: FieldKey<T>) => void;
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
      get value() {
        return latest.current.read();
      },
      didChange: (value) => latest.current.write(value),
      validate: () => {
        const { options: current, read: readValue } = latest.current;
        const message = current.validator?.(readValue()) ?? null;
        if (message != null && current.fieldKey && current.onInvalid) current.onInvalid(current.fieldKey);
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
