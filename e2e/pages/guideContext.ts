import type { Locator, Page } from '@playwright/test';
import type { NavBar } from './screen.ts';
import type { SideMenu } from './sideMenu.ts';
import type { Texts } from './texts.ts';

/**
 * What a screen's page model reads of the guide around it. The guide's own page
 * model offers it and builds the screens' models, which take this instead of it,
 * so that they need not import it back.
 */
export interface GuideContext {
  readonly page: Page;
  /** The screen in view. */
  readonly screen: Locator;
  readonly navBar: NavBar;
  readonly text: Texts;
  readonly menu: SideMenu;
  /** Opens an address inside the guide and expects the screen of `state` to be shown. */
  show(path: string, state: string): Promise<void>;
}
