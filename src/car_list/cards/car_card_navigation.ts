import { LogD } from '../../bridge/log/log_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { textForm } from '../../bridge/utils/text_form';
import { decideLink } from '../../platform/link_policy';
import type { ViewContext } from '../../platform/page_container/types';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { RouterUtils } from '../utils/router_utils';

/** Where the host keeps the id of the car last opened from a list. */
export const kLastCarIdKey = 'lastCarId';

/** Stores the car's id (decimal digits) for the host; the write is not awaited. */
export function saveLastCarId(carId: string | null | undefined): void {
  if (carId === null || carId === undefined || carId === '') return;
  void SPUtils.saveStringToPrefs(kLastCarIdKey, carId);
}

export interface CarPageLinks {
  rnUrl: string | null | undefined;
  /** The web page of the car; the fallback of `rnUrl`. */
  url: string | null | undefined;
  pageId: string;
  clickMti: string;
  context: ViewContext | null;
  /** Names the card in the log line of a dropped link. */
  from: string;
}

/**
 * The fallback the host opens when it cannot open `rnUrl`. A page the link policy would never open
 * is not handed over.
 */
export function defaultUrlOf(url: string | null | undefined, pageId: string): string {
  const raw = url ?? '';
  if (raw !== '' && decideLink(raw).kind === 'drop') return '';
  return RouterUtils.prepareJumpUrl(raw, pageId);
}

/** Opens the car's page: `rnUrl` with the web page as "defaultUrl" when there is one, else the web page. */
export function openCarPage(o: CarPageLinks): void {
  const onFinish = (reply: unknown) => LogD(`${o.from} open car page reply: ${textForm(reply)}`);
  if (o.rnUrl) {
    openOutsideLink(RouterUtils.prepareJumpUrl(o.rnUrl, o.pageId), {
      from: o.from,
      arguments: { defaultUrl: defaultUrlOf(o.url, o.pageId) },
      context: o.context,
      tkPMti: o.clickMti,
      onFinish,
    });
  } else if (o.url) {
    openOutsideLink(RouterUtils.prepareJumpUrl(o.url, o.pageId), {
      from: o.from,
      context: o.context,
      tkPMti: o.clickMti,
      onFinish,
    });
  }
}

/**
 * Opens a card's target with its tracking source. An empty target opens nothing; one the link policy
 * refuses is dropped with a log line.
 */
export function openCardLink(
  url: string | null | undefined,
  context: ViewContext | null,
  tkPMti: string | null,
  from: string,
  onFinish?: (reply: unknown) => void,
): void {
  if (!url) return;
  openOutsideLink(url, { from, context, tkPMti, onFinish });
}
