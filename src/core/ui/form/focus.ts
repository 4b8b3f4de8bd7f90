/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** An onFieldSubmitted callback for a form's last text field. */
export function hideKeyboardOnSubmit(): (text: string) => void {
  return () => hideKeyboard();
}

/** Closes the keyboard and brings the field to the top of every scroll area around it, without animation. */
export function scrollToInvalidField(fieldKey: {
  readonly current: { readonly element: HTMLElement | null } | null;
}): void {
  hideKeyboard();
  fieldKey.current?.element?.scrollIntoView({ block: "start", inline: "start", behavior: "instant" });
}
