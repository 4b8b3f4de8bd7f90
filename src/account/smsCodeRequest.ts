import type { FormViewModel } from "../core/ui/FormViewModel";

/**
 * Has a code sent to the phone, busy showing the request running. Never fails: tells whether the code was
 * sent, else the model's errorText says why not.
 */
export async function requestSmsCode(
  model: FormViewModel,
  phone: string,
  busy: (running: boolean) => void,
): Promise<boolean> {
  model.errorText = null;
  busy(true);
  try {
    await model.coordinator.sendSmsCode(phone);
    return true;
  } catch (error) {
    model.storeErrorText(error);
    return false;
  } finally {
    busy(false);
  }
}
