/**
 * Moves the focus to the element with this id under `root` after the current turn, and taps it
 * unless told not to (a tapped picker opens). A button's focusable part is inside its shadow root.
 */
export function focusField(root: ParentNode, fieldId: string, noClick = false): void {
  setTimeout(() => {
    const field = root.querySelector<HTMLElement>(`#${fieldId}`);
    if (!field) return;
    (field.shadowRoot?.querySelector<HTMLElement>('button') ?? field).focus();
    if (!noClick) field.click();
  });
}
