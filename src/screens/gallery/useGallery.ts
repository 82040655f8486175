import { onUnmounted } from 'vue';
import { useServices } from '../../ui/services.ts';
import { galleryController } from './galleryController.ts';

/** The gallery's controller, wired to the guide's services for the screen's life. */
export function useGallery() {
  const services = useServices();
  const controller = galleryController({ contents: services.contents });
  onUnmounted(() => controller.destroy());
  return controller;
}
