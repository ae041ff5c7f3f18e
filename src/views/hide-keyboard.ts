/** Hides the soft keyboard: the focused text field lets go of the focus. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** A tap on a page's background hides the keyboard; a tap on a field or a control is left to it. */
export function hideKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (
    target instanceof Element &&
    target.closest('input, textarea, select, button, [contenteditable="true"]')
  )
    return;
  hideKeyboard();
}
