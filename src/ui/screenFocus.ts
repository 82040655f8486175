// Where the keyboard and a screen reader stand as screens come and go. The page outlet
// announces each page it has finished bringing in (`ionViewDidEnter`) and each it is
// taking away (`ionViewWillLeave`), on the page element itself and without bubbling,
// so one listener on the document, in the capture phase, serves every screen.

// A screen whose title is its page's own (a list's category, in its slider) has no first-level heading.
const titles = ['h1, [role="heading"][aria-level="1"]', 'h2, [role="heading"][aria-level="2"]'];
const controls = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]), ion-button, ion-back-button, ion-menu-button, ion-item[button], ion-searchbar';

/** The element focus is on, looking into the framework's shadow roots. */
export function deepActiveElement(root: Document): Element | null {
  let element = root.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element;
}

const shown = (element: Element): element is HTMLElement =>
  element instanceof HTMLElement && element.closest('[inert], .ion-page-hidden') === null && element.getClientRects().length > 0;

const containsDeep = (page: Element, element: Element | null): boolean => {
  for (let node: Node | null = element; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) if (node === page) return true;
  return false;
};

function focusOn(element: HTMLElement): void {
  // A title is not a tab stop: it takes focus from the guide only.
  if (!element.matches(controls) && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

/** A page's title, or its first control when it has no title. */
export function pageStart(page: HTMLElement): HTMLElement | undefined {
  // A page with an outlet of its own (the main frame) shows its screen in a page inside it: the innermost in view.
  const inner = [...page.querySelectorAll('.ion-page')].filter(shown);
  const screen = inner.length > 0 ? inner[inner.length - 1] : page;
  const first = (selector: string) => [...screen.querySelectorAll(selector)].find(shown);
  return (first(titles[0]) ?? first(titles[1]) ?? first(controls)) as HTMLElement | undefined;
}

// A screen that builds its content after it has come in (a list, a detail read from the device) gets its title a moment later.
const titleWaitMs = 2000;
const titleLookEveryMs = 50;

/** Moves focus to a page's title once it is there, unless the visitor has put focus somewhere meanwhile. */
function focusPageStart(root: Document, page: HTMLElement, waited = 0): void {
  if (!awayFrom(root, page) || !page.isConnected) return;
  const target = pageStart(page);
  if (target) focusOn(target);
  else if (waited < titleWaitMs) setTimeout(() => focusPageStart(root, page, waited + titleLookEveryMs), titleLookEveryMs);
}

/**
 * Installs the focus moves for every screen: the page brought in takes focus on its
 * title, unless focus is already in it; a page returned to gets focus back on the
 * control it was left from; a menu or dialog closed gives focus back to its opener.
 */
export function installScreenFocus(root: Document): () => void {
  const leftFrom = new WeakMap<Element, Element>();
  const onLeave = (event: Event) => {
    const page = event.target as Element;
    const active = deepActiveElement(root);
    if (active && containsDeep(page, active)) leftFrom.set(page, active);
  };
  const onEnter = (event: Event) => {
    const page = event.target as HTMLElement;
    if (!page.classList?.contains('ion-page')) return;
    const active = deepActiveElement(root);
    if (active && active !== root.body && containsDeep(page, active)) return;
    const left = leftFrom.get(page);
    leftFrom.delete(page);
    const land = () => {
      if (!awayFrom(root, page)) return;
      if (left && left.isConnected && shown(left)) (left as HTMLElement).focus({ preventScroll: true });
      else focusPageStart(root, page);
    };
    // An open menu keeps focus inside itself: the screen it opened takes focus once it has closed.
    const menu = root.querySelector('ion-menu.show-menu');
    if (menu) menu.addEventListener('ionDidClose', land, { once: true });
    else land();
  };
  root.addEventListener('ionViewWillLeave', onLeave, true);
  root.addEventListener('ionViewDidEnter', onEnter, true);
  const stopOpeners = returnFocusToOpeners(root);
  return () => {
    stopOpeners();
    root.removeEventListener('ionViewWillLeave', onLeave, true);
    root.removeEventListener('ionViewDidEnter', onEnter, true);
  };
}

/** Focus is not on this page: still on the page left, or lost. */
function awayFrom(root: Document, page: HTMLElement): boolean {
  const active = deepActiveElement(root);
  return focusLost(root) || (active !== null && !containsDeep(page, active) && active.closest('ion-menu.show-menu, ion-modal:not(.overlay-hidden)') === null);
}

/** Focus is nowhere a visitor can see: on the page's body, in a closed menu or dialog, or on a page gone. */
function focusLost(root: Document): boolean {
  const active = deepActiveElement(root);
  return active === null || active === root.body || !shown(active) || active.closest('ion-menu:not(.show-menu), ion-modal.overlay-hidden') !== null;
}

// A menu or dialog, as it opens, notes the control focus was on, and gives it focus back as it
// closes, unless focus has moved on to something in view (a screen the menu opened) or the
// control has gone with its page.
const opening = ['ionWillOpen', 'ionModalWillPresent'];
const closed = ['ionDidClose', 'ionModalDidDismiss'];

function returnFocusToOpeners(root: Document): () => void {
  const openers = new WeakMap<EventTarget, Element | null>();
  // The framework's own buttons may drop focus as they open their menu: the opener is the last control focused outside any.
  let lastOutside: Element | null = null;
  const onFocus = () => {
    const active = deepActiveElement(root);
    if (active && active !== root.body && active.closest('ion-menu, ion-modal') === null) lastOutside = active;
  };
  const onOpen = (event: Event) => {
    if (event.target) openers.set(event.target, lastOutside);
  };
  const onClose = (event: Event) => {
    const opener = event.target ? openers.get(event.target) : undefined;
    if (event.target) openers.delete(event.target);
    if (focusLost(root) && opener instanceof HTMLElement && opener.isConnected && shown(opener)) opener.focus({ preventScroll: true });
  };
  root.addEventListener('focusin', onFocus, true);
  for (const name of opening) root.addEventListener(name, onOpen, true);
  for (const name of closed) root.addEventListener(name, onClose, true);
  return () => {
    root.removeEventListener('focusin', onFocus, true);
    for (const name of opening) root.removeEventListener(name, onOpen, true);
    for (const name of closed) root.removeEventListener(name, onClose, true);
  };
}
