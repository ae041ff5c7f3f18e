/** Hides the soft keyboard: the focused text field lets go of the focus. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** What a tap may land on and keep the keyboard: a field, a control, a link, a field's label. */
const KEEPS_KEYBOARD = 'input, textarea, select, button, a, label, [contenteditable="true"]';

/** A tap on a page's background hides the keyboard; a tap on a field or a control is left to it. */
export function hideKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(KEEPS_KEYBOARD)) return;
  hideKeyboard();
}
