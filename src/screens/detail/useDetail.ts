import { onUnmounted, shallowRef, watch } from 'vue';
import { State } from '../../common/stateNames.ts';
import type { DetailViewState, ScrollArea } from './detailScreen.ts';
import { useServices } from '../../ui/services.ts';
import { useTexts } from '../../ui/useTexts.ts';
import { categoryContentController } from './categoryContentController.ts';
import { productController } from './productController.ts';
import { followShownRecord, type ShownRecord } from './shownRecord.ts';

/**
 * The content detail's controller for the record shown: built anew, and the
 * last one ended, each time a newer record of the content shows something else;
 * the new one keeps the body, slider and viewer as the visitor left them.
 */
export function useContentDetail(scrollArea: () => ScrollArea | undefined) {
  const services = useServices();
  const t = useTexts();
  const params = services.navigation.paramsOf(State.categoryContent);
  const shown = followShownRecord(services, params);
  const build = ({ content, category }: ShownRecord, viewState?: DetailViewState) =>
    categoryContentController(
      {
        language: services.language,
        feeds: services.feeds,
        baseUrl: services.settings.contentsBaseUrl,
        events: services.events,
        chrome: services.platform.chrome,
        external: services.platform.external,
        geolocation: services.geolocation,
        t,
        scrollArea,
        log: services.log,
        navigation: services.navigation,
      },
      { content, category, viewState },
    );
  const controller = shallowRef(build(shown.current.value));
  watch(shown.current, (record) => {
    const last = controller.value;
    last.destroy();
    controller.value = build(record, { expanded: last.expanded, sliderReady: last.sliderReady, viewerIndex: last.viewerIndex });
    if (last.shown) controller.value.enter();
  });
  onUnmounted(() => {
    shown.destroy();
    controller.value.destroy();
  });
  return controller;
}

/** The product detail's controller for the state shown, for the screen's life. */
export function useProductDetail(scrollArea: () => ScrollArea | undefined) {
  const services = useServices();
  const params = services.navigation.paramsOf(State.products);
  const controller = productController(
    {
      baseUrl: services.settings.contentsBaseUrl,
      events: services.events,
      chrome: services.platform.chrome,
      external: services.platform.external,
      formatNumber: services.catalogue.formatNumber,
      scrollArea,
      navigation: services.navigation,
    },
    { content: params.content, category: params.category },
  );
  onUnmounted(() => controller.destroy());
  return controller;
}
