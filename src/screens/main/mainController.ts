import type { PlatformName } from '../../platform/types.ts';
import { State, type StateName } from '../../common/stateNames.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import { carouselImages } from './carouselImages.ts';

export interface MenuEntry {
  /** Text key of the entry. */
  label: string;
  /** The state the entry opens. */
  state: StateName;
  /** An icon of the icon font, or a picture of the app. */
  icon: { symbol: string } | { picture: string };
}

export const menuEntries: readonly MenuEntry[] = [
  { label: 'genius.menuLabel', state: State.genius, icon: { symbol: 'bulb' } },
  { label: 'aroundYou.menuLabel', state: State.aroundMe, icon: { symbol: 'compass' } },
  { label: 'moving.menuLabel', state: State.moving, icon: { symbol: 'bus' } },
  { label: 'dunmare.menuLabel', state: State.dunmare, icon: { picture: 'img/emblem.png' } },
  { label: 'housing.menuLabel', state: State.sleeping, icon: { symbol: 'bed' } },
  { label: 'weather.menuLabel', state: State.weather, icon: { picture: 'img/weather/weather.png' } },
  { label: 'booking.menuLabel', state: State.booking, icon: { symbol: 'calendar' } },
  { label: 'help.menuLabel', state: State.info, icon: { symbol: 'information' } },
  { label: 'saved.menuLabel', state: State.saved, icon: { symbol: 'bookmark' } },
];

export { carouselImages };

export interface MainController {
  isAndroid: boolean;
  entries: readonly MenuEntry[];
  images: ReadonlyArray<{ src: string }>;
  /** The address an entry opens; undefined while its screen is not there yet (the entry then does nothing). */
  href(entry: MenuEntry): string | undefined;
}

interface MainDependencies {
  platformName: PlatformName;
  navigation: Pick<NavigationService, 'state' | 'href'>;
}

export function mainController({ platformName, navigation }: MainDependencies): MainController {
  return {
    isAndroid: platformName === 'android',
    entries: menuEntries,
    images: carouselImages,
    href: (entry) => (navigation.state(entry.state) ? navigation.href(entry.state) : undefined),
  };
}
