// Values fixed with the build. Each comes from a VITE_* variable and defaults to
// the local stand-in services started by `npm start`.

const env: Record<string, string | undefined> = import.meta.env ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export const defaultPorts = { app: 8100, portal: 8101, users: 8102, maps: 8103 } as const;

/**
 * The variables that carry the address of an outside service. Their defaults are the
 * stand-ins on loopback, so a release build must set each of them (to https).
 */
export const serviceAddressVariables = [
  'VITE_CONTENTS_BASE_URL', 'VITE_WEATHER_BASE_URL', 'VITE_USERS_API_BASE_URL',
  'VITE_BOOKING_SITE_BASE_URL', 'VITE_RESERVATION_ENGINE_BASE_URL', 'VITE_MAPS_PLATFORM_URL',
  'VITE_MAP_TILES_URL', 'VITE_ROUTE_PLANNER_URL',
] as const;

const localPortal = `http://127.0.0.1:${defaultPorts.portal}`;

export interface Settings {
  /** Tourism portal: feeds, detail records, product lists, pictures, content pages. */
  contentsBaseUrl: string;
  /** Weather feed host and path; the request goes to their concatenation. */
  weatherBaseUrl: string;
  weatherXmlBaseUrl: string;
  /** Users and points-game service; ends in "/api/". */
  usersApiBaseUrl: string;
  /** Portal booking site (apartments, campings, attractions). */
  bookingSiteBaseUrl: string;
  /** Hotel reservation engine. */
  reservationEngineBaseUrl: string;
  /** Analytics linker value that ends the hotel booking address. */
  analyticsLinker: string;
  /** Bus operator contacts shown on the bus screen; the name is the one its bus lines carry. */
  busOperatorName: string;
  busOperatorPhone: string;
  busOperatorWeb: string;
  /** Maps service: key (secret, empty by default) and the address the platform loads from. */
  mapsKey: string;
  mapsPlatformUrl: string;
  /** XYZ address template of the map tiles, with {z}, {x} and {y}. */
  mapTilesUrl: string;
  /** The map data's credit, shown in a corner of every map. */
  mapAttribution: string;
  /** The web route planner a route is handed to when the guide runs in a browser. */
  routePlannerUrl: string;
  /** Push-notification service id of this application. */
  pushAppId: string;
  /** Test builds expose a few hooks to the browser tests (never set in a release build). */
  testHooks: boolean;
}

const mapsPlatformUrl = withoutTrailingSlash(read('VITE_MAPS_PLATFORM_URL', `http://127.0.0.1:${defaultPorts.maps}`));

export const settings: Settings = Object.freeze({
  contentsBaseUrl: withoutTrailingSlash(read('VITE_CONTENTS_BASE_URL', localPortal)),
  weatherBaseUrl: withoutTrailingSlash(read('VITE_WEATHER_BASE_URL', localPortal)),
  weatherXmlBaseUrl: read('VITE_WEATHER_XML_PATH', '/weather/meteo.xml'),
  usersApiBaseUrl: read('VITE_USERS_API_BASE_URL', `http://127.0.0.1:${defaultPorts.users}/api/`),
  bookingSiteBaseUrl: withoutTrailingSlash(read('VITE_BOOKING_SITE_BASE_URL', localPortal)),
  reservationEngineBaseUrl: withoutTrailingSlash(read('VITE_RESERVATION_ENGINE_BASE_URL', localPortal)),
  analyticsLinker: read('VITE_ANALYTICS_LINKER', '2.184736152.1480937265.1480937'),
  busOperatorName: read('VITE_BUS_OPERATOR_NAME', 'Muoversi Dunmare'),
  busOperatorPhone: read('VITE_BUS_OPERATOR_PHONE', '0421594671'),
  busOperatorWeb: read('VITE_BUS_OPERATOR_WEB', 'www.muoversi-dunmare.example'),
  mapsKey: read('VITE_MAPS_KEY', ''),
  mapsPlatformUrl,
  mapTilesUrl: read('VITE_MAP_TILES_URL', `${mapsPlatformUrl}/tiles/{z}/{x}/{y}.png`),
  mapAttribution: read('VITE_MAP_ATTRIBUTION', '© Dunmare town map data'),
  routePlannerUrl: withoutTrailingSlash(read('VITE_ROUTE_PLANNER_URL', `${mapsPlatformUrl}/route-planner`)),
  pushAppId: read('VITE_PUSH_APP_ID', '6f1d2c3a-8b4e-4f7a-9c21-5e0d7b3a9f14'),
  testHooks: read('VITE_TEST_HOOKS', '') === '1',
});
