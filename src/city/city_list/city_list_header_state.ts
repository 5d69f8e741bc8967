import { AppManager } from '../../bridge/app_manager/app_manager';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { OnForegroundEvent } from '../../bridge/event_bus/mrl_bus_event';
import { replyData } from '../../bridge/storage/query_host';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { NativePermissionKey, PermissionKey } from '../../bridge/utils/permission_key';
import { textForm } from '../../bridge/utils/text_form';
import { NativeUrls } from '../../mine';
import { DisposableStore } from '../../platform/disposable';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { ViewContext } from '../../platform/page_container/types';
import { cancellableTimeout } from '../../platform/timers';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { ViewState } from '../../platform/view_state';
import { MRLRouter } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { CityHost } from '../data/city_host';
import type { CityImModel, CityImModelItem } from '../data/city_model';
import { CityService } from '../data/city_service';
import { kCitySearchUrl } from '../city_route';

export const kCityPageType = 'positioning_cities';
export const kCloseAfterRelocationMs = 500;
export const kDefaultTopInset = 38;
export const kHeaderBodyHeight = 144;

export const kLocationPermissionRequestArgs: Readonly<Record<string, unknown>> = {
  args: stringifyJson(PermissionKey.keyCovert2String([NativePermissionKey.location_accurate])),
  type: 'LOCATION',
  dialog: true,
  title: '位置权限使用说明',
  msg: '首页浏览、车辆页面浏览、以旧换新专区浏览、查看政策百科、选择城市、提交订单业务、卖车时预约验车，上述场景下我们将获取您的位置信息，为您推荐本地车源及当地购车政策。',
  denyBtn: '去设置',
  source: 'flutter_city_search',
};

function decodeObject(text: StdValue | undefined): StdMap | null {
  if (text !== undefined && text !== null && typeof text !== 'string') return null;
  try {
    const v = parseJson(text ?? '');
    return isStdMap(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The vague-location answer of a permission-check reply's "data": true or false, null while it is
 * undetermined, undefined when the reply holds no JSON object (the header then keeps its texts).
 */
export function locationPermissionOf(data: StdValue | undefined): boolean | null | undefined {
  const obj = decodeObject(data);
  if (!obj) return undefined;
  const v = obj.LOCATION_VAGUE;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'bigint') return v === 1n;
  if (typeof v === 'number' && Number.isInteger(v)) return v === 1;
  return null;
}

export interface LocatedCity {
  name: string;
  id: string;
  domain: string;
}

function firstPresent(obj: StdMap, a: string, b: string): StdValue | null {
  const v = obj[a];
  return v !== undefined && v !== null ? v : (obj[b] ?? null);
}

/** The city of a location reply's "data"; null when it lacks a name, or the id or domain is not text. */
export function locatedCityOf(data: StdValue | undefined): LocatedCity | null {
  const obj = decodeObject(data);
  if (!obj) return null;
  const name = firstPresent(obj, 'cityName', 'city_name');
  const domain = firstPresent(obj, 'domain', 'city_domain');
  const id = firstPresent(obj, 'cityId', 'city_id');
  if (typeof name !== 'string' || typeof id !== 'string' || typeof domain !== 'string') return null;
  return { name, id, domain };
}

/** Tracking parameters with the members of an item's "ge" text copied in, up to a null member. */
export function withGe(base: Record<string, unknown>, ge: string | null): Record<string, unknown> {
  const decoded = decodeObject(ge);
  if (!decoded) return base;
  for (const [k, v] of Object.entries(decoded)) {
    if (v === null) break;
    // defineProperty keeps a server key such as "__proto__" a plain member.
    Object.defineProperty(base, k, { value: v, enumerable: true, writable: true, configurable: true });
  }
  return base;
}

/** Lets the list page reach its header's state; a page show that comes before the header is kept for it. */
export class CitySelectAppBarKey {
  currentState: _SAppBarSearchState | null = null;
  private pendingShow = false;

  requestPageShow(): void {
    if (this.currentState) this.currentState.onPageShow1();
    else this.pendingShow = true;
  }

  attach(s: _SAppBarSearchState): void {
    this.currentState = s;
    if (this.pendingShow) {
      this.pendingShow = false;
      s.onPageShow1();
    }
  }

  detach(s: _SAppBarSearchState): void {
    if (this.currentState === s) this.currentState = null;
  }
}

export interface CitySelectAppBarProps {
  globalKey: CitySelectAppBarKey;
  /** The list page's start_from, handed on to the search page and to selections. */
  sourceFrom: string | null;
  /** Closes the list page. */
  onClosePage: () => void;
}

/** The host's status bar height, or the default where the host gives none. */
function topInsetNow(): number {
  const statusBar = AppManager.sInstance.pageEntity?.statusBarHeight ?? 0;
  return statusBar > 0 ? statusBar : kDefaultTopInset;
}

/** The city list header's logic: permission and current city, relocation, questions entry, tracking. */
export class _SAppBarSearchState extends ViewState<CitySelectAppBarProps> {
  label = '';
  cityName = '';
  buttonText = '重新定位';
  /** The last vague-location check: true, false, or null while undetermined. */
  locationAllowed: boolean | null = null;
  // Known from the first build on, so that the header does not move down and back up once mounted.
  topInset = topInsetNow();
  adModel: CityImModel | null = null;
  /** The header's view context, set on every build. */
  context: ViewContext | null = null;
  private readonly store = new DisposableStore();

  get preferredHeight(): number {
    return kHeaderBodyHeight + this.topInset;
  }

  get imItem(): CityImModelItem | null {
    const items = this.adModel?.app_select_city_im;
    return items && items.length > 0 ? items[0] : null;
  }

  override initState(): void {
    this.topInset = topInsetNow();
    void CityService.requestFloatAdData().then((m) => this.setState(() => (this.adModel = m)));
    const sub = EventBusManager.sIntance.eventBus.on(OnForegroundEvent).listen(() => {
      if (!this.mounted) return;
      this.onPageShow1();
      this.locationCity({ popAfterSelect: false });
    });
    this.store.addFn(() => sub.cancel());
    this.widget.globalKey.attach(this);
  }

  override dispose(): void {
    this.widget.globalKey.detach(this);
    this.store.dispose();
  }

  /** Re-reads the permission and the current city; on every show of the list page. */
  onPageShow1(): void {
    MRLRouter.navigation(NativeUrls.permissionCheck, {
      arguments: {
        args: stringifyJson(PermissionKey.keyCovert2String([NativePermissionKey.location_vague])),
      },
      onFinish: (reply) => {
        if (this.mounted) this._locationPermissionCheck(replyData(reply));
      },
    });
  }

  _locationPermissionCheck(data: StdValue | undefined): void {
    const allowed = locationPermissionOf(data);
    if (allowed === undefined) return;
    this.locationAllowed = allowed;
    if (allowed === false) {
      this.setState(() => {
        this.cityName = '';
        this.buttonText = '点击开启';
        this.label = '定位权限未开启';
      });
      return;
    }
    MRLRouter.navigation(NativeUrls.cityGetSelectedCity, {
      onFinish: (reply) => {
        const selected = decodeObject(replyData(reply));
        if (!selected || !this.mounted) return;
        this.setState(() => {
          const name = selected.selectedCityName;
          if (name !== undefined && name !== null) this.cityName = textForm(name);
          this.buttonText = '重新定位';
          this.label = '当前城市：';
        });
      },
    });
  }

  onLocationButtonTap(): void {
    if (this.locationAllowed !== false) {
      this.locationCity({ popAfterSelect: true });
      this.trackClick('repositioning', { p_mti: '' });
      return;
    }
    MRLRouter.navigation(NativeUrls.permissionRequest, {
      arguments: { ...kLocationPermissionRequestArgs },
      onFinish: () => {
        if (this.mounted) this.locationCity({ popAfterSelect: true });
      },
    });
    this.trackClick('location_permissions', { p_mti: '' });
  }

  /** Locates the device and, when location is allowed, makes the located city the selected one. */
  locationCity({ popAfterSelect = false }: { popAfterSelect?: boolean } = {}): void {
    MRLRouter.navigation(NativeUrls.cityStartLocation, {
      onFinish: (reply) => {
        // The permission as the latest check left it when the answer arrives.
        if (this.locationAllowed !== true || !this.mounted) return;
        const city = locatedCityOf(replyData(reply));
        if (!city) return;
        this.cityName = city.name;
        this.saveHistoryCity(city.id, city.name, city.domain);
        CityHost.select(city.id, city.name, city.domain, this.widget.sourceFrom, () => {
          if (!popAfterSelect || !this.mounted) return;
          this.store.add(
            cancellableTimeout(kCloseAfterRelocationMs, () => {
              if (this.mounted) this.widget.onClosePage();
            }),
          );
        });
        this.setState();
      },
    });
  }

  saveHistoryCity(id: string, name: string, domain: string): void {
    CityHost.saveHistory(id, name, domain);
  }

  onSearchTap(): void {
    MRLRouter.navigation(kCitySearchUrl, {
      arguments: { sourceFrom: this.widget.sourceFrom },
      context: this.context,
    });
  }

  onCloseTap(): void {
    this.trackClick('shut', { is_city_guide: '1', p_mti: '' });
    this.widget.onClosePage();
  }

  onImTap(item: CityImModelItem): void {
    this.trackIm(TrackType.TT_CLICK, item);
    // The item's link is server data: it opens only as the link policy allows.
    if (item.link === null) MRLRouter.navigation(NativeUrls.appOpenImCityPage, { context: this.context });
    else openOutsideLink(item.link, { context: this.context, from: 'city questions entry' });
  }

  /** After each build that shows the questions entry. */
  onImShown(item: CityImModelItem): void {
    this.trackIm(TrackType.TT_BESEEN, item);
  }

  private trackIm(type: TrackType, item: CityImModelItem): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(
      type,
      withGe({ mti: TrackConstant.getMTI(kCityPageType, 'top', 'im', ''), pagetype: kCityPageType }, item.ge),
    );
  }

  private trackClick(element: string, more: Record<string, unknown>): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI(kCityPageType, 'top', element, ''),
      pagetype: kCityPageType,
      ...more,
    });
  }
}
