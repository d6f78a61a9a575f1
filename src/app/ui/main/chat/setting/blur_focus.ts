/** A tap anywhere but on a text field takes the keyboard away. */
export function blurFocus(event: { target: EventTarget }): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
