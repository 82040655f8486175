import { onScopeDispose, shallowRef, type ShallowRef } from 'vue';
import { createBackButtonActions } from '../../app/navigation/backButton.ts';

/** Above the screens behind it: the profile's screens decide where the device's back button leads. */
export const profileBackPriority = 1000;

type ViewHook = (run: () => void) => void;

/**
 * A profile screen is built afresh each time it is shown (the framework may keep
 * its page), and owns the device's back button while it is in view. The view
 * passes its framework's enter and leave hooks.
 */
export function useSectionScreen<T>(build: () => T, back: () => void, onEnter: ViewHook, onLeave: ViewHook): ShallowRef<T> {
  const shown = shallowRef(build());
  const backButton = createBackButtonActions();
  let removeBack: (() => void) | undefined;
  const release = () => {
    removeBack?.();
    removeBack = undefined;
  };
  onEnter(() => {
    shown.value = build();
    release();
    removeBack = backButton.register(profileBackPriority, back);
  });
  onLeave(release);
  onScopeDispose(release);
  return shown;
}
