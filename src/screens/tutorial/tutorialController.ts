/*
 * Holds the tutorial's fixed pages and decides when its Skip and Continue buttons show. The
 * parameters are read once at creation; after that the pager's reports drive two refs, which
 * switch for good when the last page is reached. Both buttons end in the same finish call, which
 * records completion and then navigates. A back-button handler is taken at creation and held until
 * destroy, so the owner must call destroy when the screen goes.
 */
import { proxyRefs, ref } from 'vue';
import type { TutorialService } from '../../tutorial/tutorialService.ts';
import { State } from '../../common/stateNames.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';

export interface TutorialPage {
  picture: string;
  title: string;
  description: string;
  /** Hint labels centred on what they name, in per cent of the picture's width and height. */
  hints: ReadonlyArray<{ label: string; x: number; y: number }>;
}

/**
 * Labels become translation keys: hint('menu', 13, 9) gives 'tutorial.hint.menu' at 13 % across
 * and 9 % down.
 */
const hint = (label: string, x: number, y: number) => ({ label: `tutorial.hint.${label}`, x, y });

export const tutorialPages: readonly TutorialPage[] = [
  {
    picture: 'img/tutorial/step1.png',
    title: 'tutorial.step1.title',
    description: 'tutorial.step1.description',
    hints: [hint('menu', 13, 9), hint('map', 87, 9), hint('chooseCategory', 50, 30), hint('scroll', 50, 88)],
  },
  {
    picture: 'img/tutorial/step2.png',
    title: 'tutorial.step2.title',
    description: 'tutorial.step2.description',
    hints: [hint('back', 13, 9), hint('map', 87, 9), hint('changeCategory', 50, 16.8), hint('filterResults', 85, 22.9), hint('readTheInfo', 55, 33), hint('scroll', 50, 88)],
  },
  {
    picture: 'img/tutorial/step3.png',
    title: 'tutorial.step3.title',
    description: 'tutorial.step3.description',
    hints: [hint('back', 13, 9), hint('map', 87, 9), hint('watchThePictures', 50, 20), hint('readTheInfo', 50, 66), hint('gettingThere', 50, 91)],
  },
  {
    picture: 'img/tutorial/step4.png',
    title: 'tutorial.step4.title',
    description: 'tutorial.step4.description',
    hints: [hint('list', 88, 50), hint('weatherForecast', 38, 72), hint('discoverAppSections', 38, 42)],
  },
];

export interface TutorialController {
  pages: readonly TutorialPage[];
  readonly showSkip: boolean;
  readonly showContinue: boolean;
  /** The pager reports the page it shows. */
  pageShown(index: number): void;
  /** Skip and continue both complete the tutorial and lead to the Genius screen. */
  finish(): Promise<boolean>;
  /** While the screen exists, the hardware back button does nothing. */
  destroy(): void;
}

interface TutorialDependencies {
  params: { canSkip?: unknown; canContinue?: unknown };
  tutorial: TutorialService;
  navigation: Pick<NavigationService, 'go'>;
  backButton: { register(priority: number, action: () => void): () => void };
}

export function tutorialController({ params, tutorial, navigation, backButton }: TutorialDependencies): TutorialController {
  // Parameters arrive untyped, so only a real true counts; 'true' or 1 hides the button.
  const canSkip = params.canSkip === true;
  const canContinue = params.canContinue === true;
  const showSkip = ref(canSkip);
  // Starts false even when continuing is allowed, since Continue appears only once the last page
  // is shown.
  const showContinue = ref(false);
  // The returned function removes this handler and is handed out below as destroy.
  const removeBack = backButton.register(101, () => undefined);
  const controller = {
    pages: tutorialPages,
    showSkip,
    showContinue,
    pageShown(index: number) {
      // There is no else branch: with four pages, index 3 swaps the buttons and a swipe back to
      // index 1 leaves them swapped.
      if (index === tutorialPages.length - 1) {
        showSkip.value = false;
        showContinue.value = canContinue;
      }
    },
    finish() {
      // Recorded before navigating, so the tutorial counts as seen even if go resolves false.
      tutorial.complete();
      return navigation.go(State.genius);
    },
    destroy: removeBack,
  };
  // Lets callers read showSkip as a plain boolean. The value is looked up at each access, so
  // destructuring it would freeze it.
  return proxyRefs(controller);
}
