/*
 * Holds the fixed pages of the tutorial and the state that decides which of its two buttons is
 * visible. The pager reports each page through pageShown, which writes two Vue refs a screen can
 * bind to. Both buttons end in finish, which completes the tutorial and then navigates. Creating
 * the controller already takes over the back button, so destroy has to be called when the screen
 * goes.
 */
import { ref, type Ref } from 'vue';
import type { TutorialService } from './tutorialService.ts';

/**
 * Title, description and hint labels hold keys such as tutorial.step1.title, not finished text, so
 * whoever shows a page has to look them up.
 */
export interface TutorialPage {
  picture: string;
  title: string;
  description: string;
  /** Hint labels with where they sit over the picture, in per cent of its width and height. */
  hints: ReadonlyArray<{ label: string; x: number; y: number }>;
}

export const tutorialPages: readonly TutorialPage[] = [
  {
    picture: 'img/tutorial/step1.png',
    title: 'tutorial.step1.title',
    description: 'tutorial.step1.description',
    hints: [
      { label: 'tutorial.hint.menu', x: 6, y: 6 },
      { label: 'tutorial.hint.map', x: 78, y: 6 },
      { label: 'tutorial.hint.chooseCategory', x: 40, y: 34 },
      { label: 'tutorial.hint.scroll', x: 70, y: 70 },
    ],
  },
  {
    picture: 'img/tutorial/step2.png',
    title: 'tutorial.step2.title',
    description: 'tutorial.step2.description',
    hints: [
      { label: 'tutorial.hint.back', x: 6, y: 6 },
      { label: 'tutorial.hint.map', x: 78, y: 6 },
      { label: 'tutorial.hint.changeCategory', x: 36, y: 17 },
      { label: 'tutorial.hint.filterResults', x: 8, y: 28 },
      { label: 'tutorial.hint.readTheInfo', x: 46, y: 52 },
      { label: 'tutorial.hint.scroll', x: 70, y: 78 },
    ],
  },
  {
    picture: 'img/tutorial/step3.png',
    title: 'tutorial.step3.title',
    description: 'tutorial.step3.description',
    hints: [
      { label: 'tutorial.hint.back', x: 6, y: 6 },
      { label: 'tutorial.hint.watchThePictures', x: 36, y: 20 },
      { label: 'tutorial.hint.readTheInfo', x: 10, y: 52 },
      { label: 'tutorial.hint.map', x: 60, y: 74 },
      { label: 'tutorial.hint.gettingThere', x: 50, y: 86 },
    ],
  },
  {
    picture: 'img/tutorial/step4.png',
    title: 'tutorial.step4.title',
    description: 'tutorial.step4.description',
    hints: [
      { label: 'tutorial.hint.discoverAppSections', x: 8, y: 22 },
      { label: 'tutorial.hint.weatherForecast', x: 12, y: 60 },
      { label: 'tutorial.hint.list', x: 12, y: 76 },
    ],
  },
];

export interface TutorialController {
  pages: readonly TutorialPage[];
  showSkip: Ref<boolean>;
  showContinue: Ref<boolean>;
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
  navigation: { go(name: string): Promise<boolean> };
  backButton: { register(priority: number, action: () => void): () => void };
}

export function tutorialController({ params, tutorial, navigation, backButton }: TutorialDependencies): TutorialController {
  // Only the boolean true counts; a missing parameter or the text "true" leaves the button hidden.
  const canSkip = params.canSkip === true;
  const canContinue = params.canContinue === true;
  const showSkip = ref(canSkip);
  // Starts hidden even when continuing is allowed, because only reaching the last page may reveal
  // it.
  const showContinue = ref(false);
  // The empty action is what makes the back button do nothing. The function that register returns
  // undoes this and is handed out as destroy.
  const removeBack = backButton.register(101, () => undefined);
  return {
    pages: tutorialPages,
    showSkip,
    showContinue,
    pageShown(index) {
      // With four pages the last index is 3, so indexes 0 to 2 change nothing. The switch is
      // one-way: paging back from 3 to 2 neither brings skip back nor hides continue.
      if (index === tutorialPages.length - 1) {
        showSkip.value = false;
        showContinue.value = canContinue;
      }
    },
    // The tutorial is completed before the navigation starts, so it counts as completed even when
    // the returned promise gives false.
    finish() {
      tutorial.complete();
      return navigation.go('main.genius');
    },
    destroy: removeBack,
  };
}
