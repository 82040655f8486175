import { useServices } from '../../ui/services.ts';
import { useTexts } from '../../ui/useTexts.ts';
import { copyInfoController } from './copyInfoController.ts';

/** The copy's account for the info section, read when the screen is made. */
export function useCopyInfo() {
  const { copy, platform, catalogue } = useServices();
  return copyInfoController({
    updatedAt: () => copy.updatedAt(),
    storage: platform.storage,
    t: useTexts(),
    formatDate: (date) => catalogue.formatDate(date, { dateStyle: 'medium', timeStyle: 'short' }),
    formatNumber: catalogue.formatNumber,
  });
}
