// What the `mapInfo` box shows of a content, read again for every content it is given.
import { contentPosition } from '../../contents/contentPosition.ts';
import type { ContentRecord, FilterOption } from '../../contents/types.ts';
import { optionLabel } from '../../contents/filterOptions.ts';
import { formatDistance } from '../../geolocation/distance.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import { openingChipOf, type ChipTexts, type OpeningChip } from '../../ui/openingChip.ts';

export interface MapInfoValues {
  title: string;
  /** One per element of `categories`, in the content's colour. */
  chips: string[];
  color: string | undefined;
  /** Absent when the record has no `latitude` field at all. */
  distanceText: string | undefined;
  address: string | undefined;
  coverSrc: string | undefined;
  /** Whether the place is open at the moment; absent without a calendar. */
  opening: OpeningChip | undefined;
}

export function mapInfoValues(content: ContentRecord, geolocation: Pick<Geolocation, 'calculateDistance'>, texts: ChipTexts, moment: Date): MapInfoValues {
  const { t } = texts;
  const options = Array.isArray(content.categories) ? (content.categories as Array<Partial<FilterOption>>) : [];
  // Computed when the box is drawn: the user may have moved since the map opened.
  const position = contentPosition(content);
  const distance = geolocation.calculateDistance(position);
  return {
    title: typeof content.title === 'string' ? content.title : '',
    chips: options
      .filter((option): option is FilterOption => typeof option?.translationKey === 'string')
      .map((option) => optionLabel({ value: String(option.value ?? ''), translationKey: option.translationKey }, t)),
    color: typeof content.mainColor === 'string' ? content.mainColor : undefined,
    // A place without a position has no distance to show, not a "-".
    distanceText: position ? formatDistance(distance) : undefined,
    address: typeof content.address === 'string' && content.address !== '' ? content.address : undefined,
    coverSrc: typeof content.cover?.src === 'string' && content.cover.src !== '' ? content.cover.src : undefined,
    opening: openingChipOf(content, moment, texts),
  };
}
