// Hands a booking address to the system browser, checked as every link the guide
// hands on is; a booking page is a web page, so only http and https go.
import { safeLinkAddress } from '../common/safeAddress.ts';
import type { Logger } from '../common/consoleLog.ts';
import type { ExternalApps } from '../platform/types.ts';

/** What came of handing a booking address on: the page opened, the address was no web page, or the browser failed. */
export type BookingPageOutcome = 'opened' | 'refused' | 'failed';

export type OpenBookingPage = (address: string) => Promise<BookingPageOutcome>;

export function bookingPageOpener(external: Pick<ExternalApps, 'openInBrowser'>, log: Pick<Logger, 'error'>): OpenBookingPage {
  return async (address) => {
    const safe = safeLinkAddress(address);
    if (!safe || !/^https?:/i.test(safe)) {
      // The address itself may carry the visitor's request: only the refusal is logged.
      log.error('booking', 'a booking address that is no web page was not opened');
      return 'refused';
    }
    try {
      await external.openInBrowser(safe);
      return 'opened';
    } catch (reason) {
      log.error('booking', 'the booking page could not be opened', String(reason));
      return 'failed';
    }
  };
}
