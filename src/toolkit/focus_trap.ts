/**
 * Keeping Tab inside a part of the screen that stands over the rest (a dialog, a sheet, a menu): Tab past its
 * last control comes back to its first, and Shift+Tab past its first goes round to its last, so a keyboard user
 * never lands on the page behind it or on the document itself.
 */

/** The element focus is really on, looked for inside the open shadow roots that Ionic's controls draw into. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function isTabStop(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || (element as HTMLElement & { disabled?: boolean }).disabled === true) return false;
  // Not implemented by every test DOM; where it is, a control that is not drawn takes no Tab.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

/** The Tab stops under `parent` in Tab order, with those in open shadow roots where their hosts stand. */
function collectTabStops(parent: Element | ShadowRoot, into: HTMLElement[]): void {
  for (const child of parent.children) {
    if (child instanceof HTMLElement) {
      if (child.inert || child.hidden) continue;
      if (isTabStop(child)) into.push(child);
    }
    if (child.shadowRoot) collectTabStops(child.shadowRoot, into);
    collectTabStops(child, into);
  }
}

/** The controls inside `container` that Tab reaches, first to last. */
export function tabStopsWithin(container: HTMLElement): HTMLElement[] {
  const stops: HTMLElement[] = [];
  collectTabStops(container, stops);
  return stops;
}

/**
 * Handles a Tab press so that focus goes round inside `container`: from its last stop to its first (its first
 * to its last with Shift), and from the container itself or from outside it to its first (or last). Any other
 * press, and Tab between two of its stops, is left to the browser.
 */
export function keepTabWithin(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStopsWithin(container);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = deepActiveElement();
  const inside = document.activeElement !== null && container.contains(document.activeElement);
  let target: HTMLElement | undefined;
  if (first === undefined || last === undefined) target = container;
  else if (!inside || active === container) target = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) target = last;
  else if (!event.shiftKey && active === last) target = first;
  if (target === undefined) return;
  event.preventDefault();
  target.focus({ preventScroll: target === container });
}

/**
 * Whether a key was pressed with focus on the document itself rather than on a control: where a panel on top has
 * lost focus (its control taken away under it, or Tab run out of it), a key meant for the panel still counts.
 */
export function isOnDocument(target: EventTarget | null): boolean {
  return target === document.body || target === document.documentElement || target === document;
}
