// The practical information of a content: a shop's products, opening times,
// prices, club product, comfort, contacts and address. On creation it asks the
// portal for the content's detail record and completes the shared record with
// it, so later visits start from what the portal answered.
import { computed, shallowReactive, type ComputedRef, proxyRefs } from 'vue';
import type { EventBus } from '../../common/eventBus.ts';
import { contentInfoEvents } from '../../common/events.ts';
import { catalogueMarkup, type Markup } from '../../common/markup.ts';
import { asTime } from '../../common/filters/asTime.ts';
import { onlyAnchorsText } from '../../common/filters/onlyAnchorsText.ts';
import { trustHtml } from '../../common/filters/trustHtml.ts';
import { withoutBackslashesBeforeDoublequotes } from '../../common/filters/withoutBackslashesBeforeDoublequotes.ts';
import type { LocalStorageService } from '../../common/localStorageService.ts';
import { portalAddress } from '../../common/portalAddress.ts';
import type { ThrottledHttp } from '../../common/throttledHttp.ts';
import type { ExternalApps } from '../../platform/types.ts';
import type { LanguageService } from '../../translations/languageService.ts';
import { productDetailKey } from '../../app/navigation/preparations.ts';
import { priceListParserService, readPrice, type PriceEntry } from '../../contents/priceListParserService.ts';
import { timeTableParserService, type OpeningDay, type TimeSpan } from '../../contents/timeTableParserService.ts';
import type { ContentRecord } from '../../contents/types.ts';
import { State } from '../../common/stateNames.ts';
import { safeLinkAddress } from '../../common/safeAddress.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import type { Logger } from '../../common/consoleLog.ts';
import { galleryList, type ProductRecord } from './detailScreen.ts';
import { complete } from './publishedValues.ts';

export type InfoRow =
  | { kind: 'products'; products: ProductRecord[] }
  | { kind: 'timetable'; label: string; days: Array<{ day: string; hours: string; today: boolean }> }
  | { kind: 'prices'; label: string; entries: Array<{ price: string; personType: string }> }
  | { kind: 'clubProduct'; label: string; html: string }
  | { kind: 'comfort'; label: string; text: string }
  | { kind: 'mail'; label: string; address: string }
  | { kind: 'phone'; label: string; number: string }
  | { kind: 'website'; label: string; address: string }
  | { kind: 'address'; label: string; text: string };

export interface ContentInfoDeps {
  /** The feed queue: the detail request waits its turn and joins an identical one in flight. */
  feeds: Pick<ThrottledHttp, 'get'>;
  language: Pick<LanguageService, 'whenLanguageRetrieved'>;
  /** The portal's address, without a trailing "/". */
  baseUrl: string;
  events: Pick<EventBus, 'emit'>;
  t: (key: string) => string;
  formatNumber: (value: number, options?: Intl.NumberFormatOptions) => string;
  external: Pick<ExternalApps, 'dial' | 'composeMail' | 'openInBrowser'>;
  /** Resolves true when the visitor confirms. */
  confirm: (title: string, text: Markup, cancelText: string) => Promise<boolean>;
  storage: Pick<LocalStorageService, 'setObject'>;
  navigation: Pick<NavigationService, 'state' | 'go'>;
  log?: Pick<Logger, 'error'>;
  /** The present moment, local time: it says which day of the timetable is today. */
  now?: () => Date;
}

export interface ContentInfoParams {
  content: ContentRecord;
  /** Any value: when given, the contacts show once the detail request has answered. */
  category?: unknown;
  /** The block lists the content's products (as its category's registration says). */
  listsProducts?: boolean;
}

export interface ContentInfoController {
  /** The shared record, watched for the fields the rows show. */
  content: ContentRecord;
  readonly rows: InfoRow[];
  /** Settles when the detail request has ended, whatever its outcome. */
  detailLoaded: Promise<void>;
  call(number: string): Promise<void>;
  mail(address: string): Promise<void>;
  navigateWithBrowser(address: string): Promise<void>;
  /** A listed product's price, formatted as the prices of the block. */
  productPrice(product: ProductRecord): string;
  isNumber(price: unknown): boolean;
  priceOrdering(entries: readonly PriceEntry[]): PriceEntry[];
  redirect(product: ProductRecord): Promise<boolean>;
}

const countryCode = '+39';
// Three non-breaking spaces on each side of the slash between two spans of a day.
const spanSeparator = '\u00a0\u00a0\u00a0/\u00a0\u00a0\u00a0';

/** A price as the information block shows it: "€ 22.90" in the visitor's number format; a text that is no price as it is. */
export function euroPrice(price: unknown, formatNumber: (value: number, options?: Intl.NumberFormatOptions) => string): string {
  const value = readPrice(price);
  if (value === undefined) return text(price);
  return `€ ${formatNumber(value, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** The whole number a price is sorted by: 0 when it has none. */
function integerValue(price: unknown): number {
  const value = readPrice(price);
  if (value !== undefined) return Math.trunc(value);
  const leading = Number.parseInt(String(price ?? ''), 10);
  return Number.isNaN(leading) ? 0 : leading;
}

export function priceOrdering(entries: readonly PriceEntry[]): PriceEntry[] {
  // Array.prototype.sort is stable: ties keep their list order.
  return [...entries].sort((a, b) => integerValue(a.price) - integerValue(b.price));
}

export function withCountryCode(number: string): string {
  return number.includes(countryCode) ? number : `${countryCode}${number}`;
}


const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function openingDays(value: unknown): OpeningDay[] {
  if (Array.isArray(value)) return value as OpeningDay[];
  if (typeof value === 'string') return timeTableParserService(value) ?? [];
  return [];
}

function priceEntries(value: unknown): PriceEntry[] {
  if (Array.isArray(value)) return value as PriceEntry[];
  if (typeof value === 'string') return priceListParserService(value) ?? [];
  return [];
}

/** Midnight to midnight: written "00:00-24:00" by the portal. */
const isWholeDay = (span: TimeSpan) => span.openAt === 0 && span.closeAt === 24 * 60;

function isEmptySpan(span: TimeSpan | null | undefined): boolean {
  return typeof span !== 'object' || span === null || (span.openAt === undefined && span.closeAt === undefined);
}

/**
 * Every "http:" becomes "https:", except on the portal's own host when the portal
 * itself is served over http (its pictures are only loaded from its own address);
 * pictures under "sites" come from the portal.
 */
export function detailBody(body: string, baseUrl: string): string {
  const ownHost = /^http:(\/\/[^/?#]+)/i.exec(baseUrl)?.[1].toLowerCase();
  return body
    .replace(/http:(\/\/[^/?#"'\s<>]*)?/gi, (match, host: string | undefined) =>
      ownHost !== undefined && host?.toLowerCase() === ownHost ? match : `https:${host ?? ''}`)
    .replace(/(\ssrc=")\/?sites([^"]*)"/gi, (match, start: string, rest: string) => {
      const address = portalAddress(`/sites${rest}`, baseUrl);
      return address === undefined ? match : `${start}${address}"`;
    });
}

export function contentInfoController(deps: ContentInfoDeps, params: ContentInfoParams): ContentInfoController {
  const content = shallowReactive(params.content);
  const { t } = deps;

  const formatPrice = (price: unknown) => euroPrice(price, deps.formatNumber);

  function hoursOf(day: OpeningDay): string {
    const spans = Array.isArray(day.timeTable) ? day.timeTable : [];
    if (spans.length === 0) return t('common.closed');
    return spans
      .map((span) => {
        if (isEmptySpan(span)) return t('common.closed');
        return isWholeDay(span) ? t('opening.open24Hours') : `${asTime(span.openAt)} - ${asTime(span.closeAt)}`;
      })
      .join(spanSeparator);
  }

  const rows = computed<InfoRow[]>(() => {
    const shown: InfoRow[] = [];
    const products = content.products;
    if (params.listsProducts === true && Array.isArray(products) && products.length > 0) {
      shown.push({ kind: 'products', products: products as ProductRecord[] });
    }
    const days = openingDays(content.calendarioapertura);
    if (days.length > 0) {
      // The first entry of today's weekday is the one that counts, as the calendar is read.
      const weekday = (deps.now?.() ?? new Date()).getDay();
      const today = days.find((day) => day?.dayOfWeek === weekday);
      shown.push({
        kind: 'timetable',
        label: t('common.timetable'),
        days: days.map((day) => ({
          day: day.dayOfWeek === undefined ? '' : t(`common.daysOfWeek.day${day.dayOfWeek}`),
          hours: hoursOf(day),
          today: day === today,
        })),
      });
    }
    const prices = priceEntries(content.prezzistruttura);
    if (prices.length > 0) {
      shown.push({
        kind: 'prices',
        label: t('common.priceList'),
        entries: priceOrdering(prices).map((entry) => ({ price: formatPrice(entry.price), personType: text(entry.personType) })),
      });
    }
    if (isPresent(content.clubprodotto)) {
      shown.push({
        kind: 'clubProduct',
        label: t('common.clubProdotto'),
        html: trustHtml(onlyAnchorsText(withoutBackslashesBeforeDoublequotes(text(content.clubprodotto)))),
      });
    }
    if (isPresent(content.comfort)) shown.push({ kind: 'comfort', label: t('common.comfort'), text: text(content.comfort) });
    const showContacts = content.showContacts === true;
    const email = text(content.email);
    if (showContacts && email !== '') shown.push({ kind: 'mail', label: t('common.mail'), address: email });
    const phone = text(content.phone);
    if (showContacts && phone.length > 4) {
      shown.push({ kind: 'phone', label: t('common.phone'), number: phone.includes(countryCode) ? phone : `${countryCode} ${phone}` });
    }
    const web = text(content.web);
    if (showContacts && web !== '') shown.push({ kind: 'website', label: t('common.website'), address: web });
    const address = text(content.address);
    if (address !== '') shown.push({ kind: 'address', label: t('common.address'), text: address });
    return shown;
  });

  // Through `complete`, so a newer record can still be compared with what the copy published.
  function completeWith(node: ContentRecord): void {
    const gallery = isPresent(node.gallery) ? galleryList(node.gallery) : undefined;
    if (gallery) complete(content, 'gallery', gallery);
    if (typeof node.calendarioapertura === 'string' && node.calendarioapertura !== '') {
      complete(content, 'calendarioapertura', timeTableParserService(node.calendarioapertura));
    }
    if (String(node.presenzastruttura) === '2' || params.category !== undefined) complete(content, 'showContacts', true);
    if (isPresent(node.comfort)) complete(content, 'comfort', node.comfort);
    if (typeof node.body === 'string') complete(content, 'body', detailBody(node.body, deps.baseUrl));
    if (gallery) deps.events.emit(contentInfoEvents.reloadSlider);
  }

  function requestDetail(language: string): Promise<void> {
    const url = `${deps.baseUrl}/getstructuredetail/json/${language}/${encodeURIComponent(String(content.nid))}`;
    return deps.feeds.get<unknown>(url).then(
      ({ data }) => {
        const items = (data as { Items?: unknown } | null)?.Items;
        if (!Array.isArray(items)) throw new Error('the detail answer holds no "Items" list');
        if (items.length === 0) {
          complete(content, 'showContacts', true);
          return;
        }
        const node = (items[0] as { node?: unknown } | null)?.node;
        if (typeof node === 'object' && node !== null) completeWith(node as ContentRecord);
      },
    ).catch((failure: unknown) => {
      // The record keeps its own data; the contacts stay as they were.
      deps.log?.error('contentInfo', `detail of ${String(content.nid)} not available`, failure);
    });
  }

  let detailLoaded: Promise<void>;
  if (!isPresent(content.nid)) {
    complete(content, 'showContacts', true);
    detailLoaded = Promise.resolve();
  } else {
    detailLoaded = new Promise<void>((resolve) => {
      deps.language.whenLanguageRetrieved((language) => void requestDetail(language).then(resolve));
    });
  }

  async function call(number: string): Promise<void> {
    const dialled = withCountryCode(number);
    // The place's name goes into the title, which is drawn as text: escaping it would show the entities.
    const confirmed = await deps.confirm(
      `${t('common.callConfirmationMessageTitle')}${text(content.title)}`,
      catalogueMarkup(t('common.callConfirmationMessageText')),
      t('common.cancel'),
    );
    if (confirmed) await deps.external.dial(dialled);
  }

  const controller: Omit<ContentInfoController, 'rows'> & { rows: ComputedRef<InfoRow[]> } = {
    content,
    rows,
    detailLoaded,
    call,
    mail: (address) => deps.external.composeMail(address),
    navigateWithBrowser: async (address: string) => {
      const safe = safeLinkAddress(address);
      if (safe === undefined) {
        deps.log?.error('contentInfo', 'a website address of a kind the guide does not open was dropped', address);
        return;
      }
      await deps.external.openInBrowser(safe);
    },
    productPrice: (product: ProductRecord) => formatPrice(product?.node?.prezzo),
    isNumber: (price) => readPrice(price) !== undefined,
    priceOrdering,
    async redirect(product) {
      const productNid = product?.node?.nid;
      if (!isPresent(productNid) || !deps.navigation.state(State.products)) return false;
      deps.storage.setObject(productDetailKey, product);
      return deps.navigation.go(State.products, {
        categoryKey: String(content['@category']),
        contentKey: String(content.nid),
        productNid: String(productNid),
      });
    },
  };
  return proxyRefs(controller);
}
