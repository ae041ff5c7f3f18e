/**
 * A text from the back end, shown as text and isolated for bidirectional text: a right-to-left override or
 * embedding inside it ends with it and never reverses the rest of its row. Screens put every back-end text they
 * show through it (names, addresses, titles, menu entries, notes).
 */
export function BackEndText({ text }: { readonly text: string | undefined }) {
  return <bdi>{text ?? ''}</bdi>;
}
