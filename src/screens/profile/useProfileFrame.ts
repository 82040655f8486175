/*
 * Passes the profile frame's controller down the component tree with Vue's provide and inject,
 * under a symbol key private to this module; reading it with no provider above throws.
 */
import { inject, provide, type InjectionKey } from 'vue';
import type { userProfileController } from './profileFrameController.ts';

export type ProfileFrame = ReturnType<typeof userProfileController>;

const frameKey: InjectionKey<ProfileFrame> = Symbol('profileFrame');

/** The frame hands its controller to the sections it shows. */
export const provideProfileFrame = (frame: ProfileFrame) => provide(frameKey, frame);

export function useProfileFrame(): ProfileFrame {
  const frame = inject(frameKey);
  if (!frame) throw new Error('A profile section is shown outside the profile');
  return frame;
}
