import { computed, proxyRefs } from 'vue';
import { trustHtml } from '../../common/filters/trustHtml.ts';
import { useTexts } from '../../ui/useTexts.ts';

/** A formatted catalogue text as sanitised markup, following the visitor's language. */
export function useCatalogueText(props: { textKey: string }) {
  const t = useTexts();
  return proxyRefs({ html: computed(() => trustHtml(t(props.textKey))) });
}
