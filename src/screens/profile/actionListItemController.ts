// A check-in or sharing row looks its content up by id across every category, once
// the contents are ready, and opens it.
import { reactive } from 'vue';
import type { ContentsService } from '../../contents/contentsService.ts';
import type { ContentRecord } from '../../contents/types.ts';
import { richText } from '../../ui/rowValues.ts';

/** Opens a content's detail screen. */
export type OpenContent = (content: ContentRecord) => unknown;

export function actionListItemController(contents: Pick<ContentsService, 'whenReady'>, structureId: number, openContent: OpenContent = () => undefined) {
  const state = reactive({
    phase: 'waiting' as 'waiting' | 'found' | 'missing',
    content: undefined as ContentRecord | undefined,
    icon: '',
    title: '',
    address: '',
    open() {
      if (state.content) openContent(state.content);
    },
  });
  contents.whenReady().then(
    (queries) => {
      const content = queries.getContent(structureId);
      state.phase = content ? 'found' : 'missing';
      if (!content) return;
      state.content = content;
      state.icon = typeof content.iconUrl === 'string' ? content.iconUrl : '';
      state.title = richText(content.title);
      state.address = richText(content.address);
    },
    () => (state.phase = 'missing'),
  );
  return state;
}

/** The detail screen of a content, by its category and id. */
export function contentDetail(content: ContentRecord): { categoryKey: string; contentKey: string } {
  return { categoryKey: String(content['@category']), contentKey: String(content.nid) };
}
