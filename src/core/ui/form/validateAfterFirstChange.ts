import { useCallback, useEffect, useLayoutEffect, useState } from "react";
import type { ChangeNotifier } from "../../../base/changeNotifier";
import type { FormController } from "./formController";

/**
 * Until a field changes, the form is validated on submit only; from the first change of any field on,
 * every field is validated after each redraw of the component that calls this. The text controllers
 * given (a stable list) count as fields; for the others, call the returned function after each change.
 */
export function useValidateAfterFirstChange(form: FormController, controllers: readonly ChangeNotifier[]): () => void {
  const [changes, setChanges] = useState(0);
  const fieldChanged = useCallback(() => setChanges((count) => count + 1), []);

  useEffect(() => {
    const stops = controllers.map((controller) => controller.addListener(fieldChanged));
    return () => stops.forEach((stop) => stop());
  }, [controllers, fieldChanged]);

  useLayoutEffect(() => {
    if (changes > 0) form.validate();
  });

  return fieldChanged;
}
