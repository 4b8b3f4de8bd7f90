import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ChangeNotifier } from "../base/changeNotifier";
import type { FieldKey, FormController } from "../core/ui/form/formController";

export interface ValidateAfterFirstChange {
  /** For fields without a watched controller: call after each change. */
  fieldChanged: () => void;
  /** The fields' onInvalid: reports to the form's list when a submit validates, not on each redraw. */
  reportInvalid: (fieldKey: FieldKey) => void;
}

/**
 * Until a field changes, the form is validated on submit only; from the first change of any field on,
 * every field is validated after each redraw of the component that calls this. The text controllers
 * given (a stable list) count as fields.
 */
export function useValidateAfterFirstChange(
  form: FormController,
  controllers: readonly ChangeNotifier[],
): ValidateAfterFirstChange {
  const [changes, setChanges] = useState(0);
  const redrawing = useRef(false);
  const fieldChanged = useCallback(() => setChanges((count) => count + 1), []);
  const reportInvalid = useCallback(
    (fieldKey: FieldKey) => {
      // The list is the submit's; validating on every redraw would only make it grow.
      if (!redrawing.current) form.reportInvalid(fieldKey);
    },
    [form],
  );

  useEffect(() => {
    const stops = controllers.map((controller) => controller.addListener(fieldChanged));
    return () => stops.forEach((stop) => stop());
  }, [controllers, fieldChanged]);

  useLayoutEffect(() => {
    if (changes === 0) return;
    redrawing.current = true;
    try {
      form.validate();
    } finally {
      redrawing.current = false;
    }
  });

  return { fieldChanged, reportInvalid };
}
