/** The full-width "Anuluj" bar at the foot of a scanner overlay, the same on the web and on Android. */
export function createScannerCancelButton(cancelText: string): HTMLButtonElement {
  const cancel = document.createElement("button");
  cancel.type = "button";
  cancel.textContent = cancelText;
  Object.assign(cancel.style, {
    padding: "20px",
    border: "0",
    background: "#000",
    color: "#fff",
    font: "500 18px sans-serif",
  });
  return cancel;
}
