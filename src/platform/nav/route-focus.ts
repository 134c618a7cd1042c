/**
 * Keyboard focus across routes: a page that opens takes the focus on its title, a dialog on
 * itself; the focus stays inside a dialog while it is open; and when a route goes away the focus
 * goes back to the control that had it when the route opened.
 */

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable]:not([contenteditable="false"])';

/** The element that names a dialog: one marked as its title, else its first heading. */
export function dialogTitle(dialog: Element): HTMLElement | null {
  return dialog.querySelector<HTMLElement>('[data-dialog-title], [role="heading"], h1, h2, h3');
}

let serial = 0;

/** Points a dialog's `aria-labelledby` at its title, when it has no name of its own; true when it is named. */
export function nameDialog(dialog: HTMLElement): boolean {
  if (dialog.hasAttribute('aria-label')) return true;
  const title = dialogTitle(dialog);
  if (!title) return false;
  if (!title.id) title.id = `dialog-title-${++serial}`;
  dialog.setAttribute('aria-labelledby', title.id);
  return true;
}

/** A page's title: its first top-level heading on screen, else its first heading on screen. */
export function pageTitle(layer: Element): HTMLElement | null {
  const shown = (selector: string) =>
    [...layer.querySelectorAll<HTMLElement>(selector)].find((el) => isShown(el)) ?? null;
  return shown('[role="heading"][aria-level="1"], h1') ?? shown('[role="heading"], h2, h3');
}

/** Moves the focus to an element that is not a control, without scrolling and without a ring. */
export function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

function isShown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The controls inside `root` that Tab stops at, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert]') && isShown(el),
  );
}

/** Tab and Shift+Tab at either end of a dialog wrap round to the other end. */
export function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStops(dialog);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = dialog.ownerDocument.activeElement;
  const inside = active instanceof Node && dialog.contains(active);
  if (event.shiftKey && (!inside || active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** The control to give the focus back to, if it can still take it. */
export function canTakeFocusBack(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]') && isShown(el);
}
