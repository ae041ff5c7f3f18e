/** Hides the soft keyboard: the focused text field lets go of the focus. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}
