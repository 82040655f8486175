import { expect, type Locator, type Page } from '@playwright/test';
import type { Exactly } from '../../src/app/navigation/navigationService.ts';
import type { StateName } from '../../src/common/stateNames.ts';
import type { HandedParams } from '../../src/app/navigation/stateParams.ts';
import type { GuideTestHooks, TransitionOutcome } from '../../src/app/testHooks.ts';
import { AccountScreens } from './account.ts';
import { ScoringButtons } from './scoring.ts';
import { ProfileScreens } from './profile.ts';
import { BeachResortBooking, BookingForm } from './booking.ts';
import { ContentDetail, ProductDetail } from './detail.ts';
import { GalleryScreen } from './gallery.ts';
import { GeniusScreen } from './genius.ts';
import { ContentsList } from './lists.ts';
import type { GuideContext } from './guideContext.ts';
import { ContentsMap, MapArea, PlaceSearchBox } from './map.ts';
import { NavBar, visiblePage } from './screen.ts';
import { CompactCategory, SectionScreen, TextPage } from './sections.ts';
import { SideMenu } from './sideMenu.ts';
import { catalogueTexts, type Texts } from './texts.ts';
import { Tutorial } from './tutorial.ts';
import { UpdatingScreen } from './updating.ts';
import { WeatherScreen } from './weather.ts';

declare global {
  interface Window {
    guideTestHooks?: GuideTestHooks;
    /** Messages that started to close, in a test that counts them. */
    messagesClosing?: number;
  }
}

/**
 * The guide as a whole: the screen in view, its navigation bar, the side menu, the
 * progress footer, the messages, the hardware back button and the test hooks.
 */
export class Guide implements GuideContext {
  readonly menu: SideMenu;
  readonly updating = new UpdatingScreen(this);
  readonly tutorial = new Tutorial(this);
  readonly genius = new GeniusScreen(this);
  readonly list = new ContentsList(this);
  readonly detail = new ContentDetail(this);
  readonly product = new ProductDetail(this);
  readonly section = new SectionScreen(this);
  readonly category = new CompactCategory(this);
  readonly textPage = new TextPage(this);
  readonly gallery = new GalleryScreen(this);
  readonly weather = new WeatherScreen(this);
  readonly booking = { form: new BookingForm(this), beach: new BeachResortBooking(this) };
  readonly contentsMap = new ContentsMap(this);
  readonly smallMap = new MapArea(this, 'small-map');
  readonly gettingHereMap = new MapArea(this, 'getting-here-map');
  readonly placeSearch = new PlaceSearchBox(this);
  readonly account = new AccountScreens(this);
  readonly scoring = new ScoringButtons(this);
  readonly profile = new ProfileScreens(this);
  /** The catalogue of the language the guide speaks in this page. */
  readonly text: Texts;

  constructor(
    readonly page: Page,
    locale?: string,
  ) {
    this.text = catalogueTexts(locale);
    this.menu = new SideMenu(page, () => this.navBar, this.text);
  }

  /** Opens the guide at its start and waits for the home screen (the first start downloads the town first). */
  async start(): Promise<void> {
    await this.page.goto('/');
    await this.genius.expectShown();
  }

  /** The screen in view. */
  get screen(): Locator {
    return visiblePage(this.page);
  }

  get navBar(): NavBar {
    return new NavBar(this.screen, this.text);
  }

  /** The text over the progress bar at the foot of every screen: the status a reader hears. */
  get progressText(): Locator {
    return this.page.getByRole('status');
  }

  get progressBar(): Locator {
    return this.page.getByRole('progressbar', { name: this.text('contents.progress') });
  }

  /** Every message the guide draws, also one whose content is not drawn yet. */
  get messages(): Locator {
    return this.page.locator('ion-alert');
  }

  /** A message without buttons, which only the guide itself closes. */
  blockingMessage(name?: string): Locator {
    return this.page.getByRole('alert', name === undefined ? {} : { name });
  }

  /** A message that asks the visitor something. */
  get question(): Locator {
    return this.page.getByRole('alertdialog');
  }

  /**
   * Counts the messages that start to close from now on. Every way a visitor has to
   * close a message (a tap beside it, Escape, the back button) starts closing it
   * while the tap or key is handled, so once the page has taken them a count of
   * nought means the message stood firm.
   */
  async watchMessagesClosing(): Promise<() => Promise<number>> {
    await this.page.evaluate(() => {
      window.messagesClosing = 0;
      document.addEventListener('ionAlertWillDismiss', () => (window.messagesClosing = (window.messagesClosing ?? 0) + 1));
    });
    return () => this.page.evaluate(() => window.messagesClosing ?? 0);
  }

  /** What the device's back button does, as the phone shells report it. */
  async pressHardwareBack(): Promise<void> {
    await this.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }

  /**
   * The navigation bar's back button, as a visitor taps it. A tap while the page
   * is still sliding in can be lost, so it is tried again until `shownBehind` shows.
   */
  async tapBack(shownBehind: Locator): Promise<void> {
    await expect(async () => {
      await this.navBar.backButton.click({ timeout: 2000 });
      await expect(shownBehind).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  }

  /**
   * Every text a visitor can read now: the text of every rendered element, the
   * framework's own shadow roots included (a back button's text lives there), and
   * the placeholders of the fields.
   */
  async visibleTexts(): Promise<string[]> {
    return this.page.evaluate(() => {
      const texts: string[] = [];
      const shown = (element: Element | null) => element !== null && element.checkVisibility({ visibilityProperty: true });
      const read = (root: Node) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node instanceof Text) {
            const text = node.data.trim();
            const parent = node.parentElement ?? (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
            if (text && shown(parent)) texts.push(text);
            continue;
          }
          const element = node as Element;
          if (element.shadowRoot) read(element.shadowRoot);
          const placeholder = element.getAttribute('placeholder');
          if (placeholder && shown(element)) texts.push(placeholder);
        }
      };
      read(document.body);
      return texts;
    });
  }

  /**
   * The visible texts that read like a catalogue key instead of a text: dotted
   * identifiers ("gettingHere.title", "TUTORIAL.NAME" as a capitalised button shows
   * "tutorial.name"). Web and mail addresses ("www.dunmare-turismo.example") are not.
   */
  async keysShown(): Promise<string[]> {
    const key = /(?<![\w@./-])[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+(?![\w@./-])/;
    return (await this.visibleTexts()).filter((text) => key.test(text));
  }

  /** Whether the guide has a navigation state of that name (a missing one is a feature not built yet). */
  async hasState(name: string): Promise<boolean> {
    return this.page.evaluate((state) => window.guideTestHooks!.hasState(state), name);
  }

  /** A mark in the guide's record of transitions, to read the later ones from. */
  async transitionMark(): Promise<number> {
    return this.page.evaluate(() => window.guideTestHooks!.transitions.length);
  }

  async transitionsSince(mark: number): Promise<TransitionOutcome[]> {
    return this.page.evaluate((from) => window.guideTestHooks!.transitions.slice(from), mark);
  }

  /** Waits for the first transition recorded after `mark` (to state `to`, when given) and gives its outcome. */
  async transitionAfter(mark: number, to?: string): Promise<TransitionOutcome> {
    const found = await this.page.waitForFunction(
      ([from, name]) => window.guideTestHooks!.transitions.slice(from).find((transition) => name === undefined || transition.to === name),
      [mark, to] as const,
    );
    return (await found.jsonValue())!;
  }

  /**
   * Opens an address inside the guide, as a link tapped in it would (a reload would
   * restart the guide), and gives the outcome of the transition it started.
   */
  async open(path: string): Promise<TransitionOutcome> {
    // The navigation's own promise is left in the page: its outcome is read from the record.
    const mark = await this.page.evaluate((target) => {
      const hooks = window.guideTestHooks!;
      const from = hooks.transitions.length;
      void hooks.open(target).catch(() => undefined);
      return from;
    }, path);
    return this.transitionAfter(mark);
  }

  /** Navigates to a state as the guide's own code does, with what its code hands on, and gives the outcome. */
  async go<N extends StateName, A extends HandedParams[N] = HandedParams[N]>(name: N, params?: Exactly<HandedParams[N], A>): Promise<TransitionOutcome> {
    const mark = await this.page.evaluate(
      ([state, values]) => {
        const hooks = window.guideTestHooks!;
        const from = hooks.transitions.length;
        void hooks.go(state, values).catch(() => undefined);
        return from;
      },
      [name, (params ?? {}) as Record<string, unknown>] as const,
    );
    return this.transitionAfter(mark, name);
  }

  /** Opens an address inside the guide and expects the screen of `state` to be shown. */
  async show(path: string, state: string): Promise<void> {
    expect(await this.open(path)).toEqual({ to: state, outcome: 'shown' });
  }
}
