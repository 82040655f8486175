import { onMounted, ref } from 'vue';

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * The profile's lists hold nothing to tab to, so their scroll area takes the
 * focus itself: keyboard users can then scroll them. Bind the returned ref to
 * the screen's content element.
 */
export function useFocusableScroll() {
  const content = ref<{ $el?: unknown } | null>(null);
  onMounted(() => {
    const host = content.value?.$el as ScrollHost | undefined;
    void host?.getScrollElement().then((element) => {
      element.tabIndex = 0;
    });
  });
  return content;
}
