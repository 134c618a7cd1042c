/** Elements that handle a tap themselves, so the tap must not close the keyboard. */
const TAP_HANDLERS =
  'input, textarea, select, button, a[href], label, [contenteditable]:not([contenteditable="false"]), [role="button"], [data-handles-tap]';

/**
 * Closes the soft keyboard: when something inside `context` holds the focus, it loses it.
 * A missing context does nothing; a context that is itself focused keeps its focus.
 */
export function hideKeyboard(context: Element | null | undefined): void {
  if (!context) return;
  const focused = context.ownerDocument.activeElement;
  if (!focused || focused === context) return;
  if (context.contains(focused)) (focused as HTMLElement).blur?.();
}

/** Whether a tap on `target` inside `area` is handled by a control, and so leaves the keyboard alone. */
export function tapIsHandledInside(target: EventTarget | null, area: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(TAP_HANDLERS);
  return control !== null && area.contains(control);
}
