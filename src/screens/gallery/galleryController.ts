// The town's photo gallery: the pictures of the media feed's single record, in a
// main slider and a thumbnail strip that move together.
import { proxyRefs, ref, shallowRef } from 'vue';
import type { ContentsService } from '../../contents/contentsService.ts';
import type { CategoryRecord, Picture } from '../../contents/types.ts';

export const mediaKey = 'media';

/** The sliders are built once the slides are drawn. */
export const buildSlidersDelayMs = 600;

export interface GalleryDeps {
  contents: Pick<ContentsService, 'whenReady'>;
}

export interface GalleryController {
  readonly pictures: readonly Picture[];
  /** True once the sliders may be built. */
  readonly slidersReady: boolean;
  destroy(): void;
}

/** The pictures of the media record; anything else (no record, no list, a picture without address) gives fewer or none. */
export function galleryPictures(category: CategoryRecord | undefined): Picture[] {
  const contents = category?.contents;
  const record = Array.isArray(contents) ? contents[0] : contents;
  const gallery = record?.gallery;
  const list = Array.isArray(gallery) ? gallery : gallery ? [gallery] : [];
  return list.filter((picture): picture is Picture => typeof picture?.src === 'string' && picture.src !== '');
}

export function galleryController(deps: GalleryDeps): GalleryController {
  const pictures = shallowRef<readonly Picture[]>([]);
  const slidersReady = ref(false);
  let destroyed = false;
  let buildTimer: ReturnType<typeof setTimeout> | undefined;

  deps.contents.whenReady().then(
    (queries) => {
      if (destroyed) return;
      pictures.value = galleryPictures(queries.getCategory(mediaKey));
      buildTimer = setTimeout(() => {
        slidersReady.value = true;
      }, buildSlidersDelayMs);
    },
    // Contents that never came leave the gallery empty, without sliders.
    () => undefined,
  );

  const controller = {
    pictures,
    slidersReady,
    destroy() {
      destroyed = true;
      clearTimeout(buildTimer);
    },
  };
  return proxyRefs(controller);
}
