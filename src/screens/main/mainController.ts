import type { PlatformName } from '../../platform/types.ts';

export interface MenuEntry {
  /** Text key of the entry. */
  label: string;
  /** The state the entry opens. */
  state: string;
  /** An icon of the icon font, or a picture of the app. */
  icon: { symbol: string } | { picture: string };
}

export const menuEntries: readonly MenuEntry[] = [
  { label: 'genius.menuLabel', state: 'main.genius', icon: { symbol: 'bulb' } },
  { label: 'aroundYou.menuLabel', state: 'main.aroundMe', icon: { symbol: 'compass' } },
  { label: 'moving.menuLabel', state: 'main.moving', icon: { symbol: 'bus' } },
  { label: 'dunmare.menuLabel', state: 'main.dunmare', icon: { picture: 'img/emblem.png' } },
  { label: 'housing.menuLabel', state: 'main.sleeping', icon: { symbol: 'bed' } },
  { label: 'weather.menuLabel', state: 'main.weather', icon: { picture: 'img/weather/weather.png' } },
  { label: 'booking.menuLabel', state: 'main.booking', icon: { symbol: 'calendar' } },
  { label: 'help.menuLabel', state: 'main.info', icon: { symbol: 'information' } },
];

/** The Genius screen's carousel, in this order. */
export const carouselImages: ReadonlyArray<{ src: string }> = [3, 4, 5, 6, 7, 8].map((n) => ({ src: `img/tutorial/foto${n}.jpg` }));

export interface MainController {
  isAndroid: boolean;
  entries: readonly MenuEntry[];
  images: ReadonlyArray<{ src: string }>;
  /** The address an entry opens; undefined while its screen is not there yet (the entry then does nothing). */
  href(entry: MenuEntry): string | undefined;
}

interface MainDependencies {
  platformName: PlatformName;
  navigation: { state(name: string): unknown; href(name: string): string };
}

export function mainController({ platformName, navigation }: MainDependencies): MainController {
  return {
    isAndroid: platformName === 'android',
    entries: menuEntries,
    images: carouselImages,
    href: (entry) => (navigation.state(entry.state) ? navigation.href(entry.state) : undefined),
  };
}
