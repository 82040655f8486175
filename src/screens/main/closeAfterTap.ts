// Closes the side menu after a tap on one of its entries. The framework's menu
// ignores a close asked while it still slides: a tap during the opening would
// leave it open over the screen the entry opened. So the close is asked again
// once the slide has ended.

export interface SlidingMenu extends EventTarget {
  close(): Promise<boolean>;
  isOpen(): Promise<boolean>;
}

/** How long to wait for a slide to end before giving up on it (a stalled or disabled menu). */
export const SLIDE_WAIT_MS = 2000;

function slideEnded(menu: SlidingMenu): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve();
    };
    const timer = setTimeout(done, SLIDE_WAIT_MS);
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
  });
}

/** Closes `menu`, waiting out a slide in progress; `sliding` tells whether one is. */
export async function closeAfterTap(menu: SlidingMenu, sliding: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (await menu.close()) return;
    if (!(await sliding())) {
      // Refused with no slide under way: closed already, or not closable now.
      if (!(await menu.isOpen())) return;
    }
    await slideEnded(menu);
  }
}
