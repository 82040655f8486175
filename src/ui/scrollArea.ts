import type { Ref } from 'vue';

interface ScrollingElement {
  scrollToTop(duration?: number): Promise<void>;
}

/** A screen's scroll area, for controllers that bring its top back into view. */
export function scrollAreaOf(content: Ref<{ $el?: unknown } | null>): () => { scrollToTop(): void } | undefined {
  return () => {
    const element = content.value?.$el as ScrollingElement | undefined;
    return element ? { scrollToTop: () => void element.scrollToTop(300) } : undefined;
  };
}
