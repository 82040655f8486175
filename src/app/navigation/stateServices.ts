// What the state table's preparations use of the guide's services: declared here,
// beside them, so the table needs nothing of the composition root that builds it.
import type { ConsoleLog } from '../../common/consoleLog.ts';
import type { LocalStorageService } from '../../common/localStorageService.ts';
import type { CategoryRegistry } from '../../contents/categoryRegistry.ts';
import type { ContentsService } from '../../contents/contentsService.ts';
import type { Geolocation } from '../../geolocation/geolocation.ts';
import type { Catalogue } from '../../translations/catalogue.ts';
import type { AccessTokenStoreService } from '../../user/accessTokenStoreService.ts';
import type { NavigationService } from './navigationService.ts';

export interface StateServices {
  contents: ContentsService;
  registry: CategoryRegistry;
  geolocation: Geolocation;
  localStorage: LocalStorageService;
  navigation: NavigationService;
  tokens: AccessTokenStoreService;
  catalogue: Catalogue;
  log: ConsoleLog;
}
