/*
 * Keeps the car list of an official live room and answers taps on its cars. `refresh` and
 * `loadMore` fetch pages into one mutable state object, record each car's loaded status, lay the
 * realtime car's mark over the list and then notify listeners. A generation number, raised by each
 * refresh and by dispose, lets a late page reply be recognised and dropped. Collecting and button
 * taps go out through callbacks that default to the app's buses, chat and tracking. A separate
 * guard, armed with a room, allows one reopening after a page hide followed by a show.
 */
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { LogD } from '../../bridge/log/log_util';
import { ToastUtil } from '../../bridge/log/toast_util';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { ChangeNotifier } from '../../platform/change_notifier';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { LiveCarListDialogResult, type BtnInfoModel, type CarInfoModel } from '../data/car_models';
import { UserActionHelper } from '../runtime/live_im_helpers';
import { CollectionEvent } from '../runtime/room_events';
import { RtcRoomManager } from '../runtime/rtc_room_manager';
import { BaseRoomTrackHelper } from '../runtime/track/room_track_helpers';
import type { OfficialLiveCarService } from '../service/official_live_car_service';
import { nowMicros } from './live_car_list_view_model';

/**
 * Stands in for a missing page count: a page with at least this many cars is taken to have a
 * successor.
 */
export const kOfficialPageSize = 20;
export const kExplanationBookedText = '预约成功，等待车商讲解吧';
export const kCarFavoriteChangeEvent = 'kNotificationCarFavoriteChange';
/**
 * Used when the realtime car brings no status text of its own.
 */
const kPresentingText = '讲解中';
const kJustSeenText = '刚刚浏览';

/** The room an official car list belongs to. */
export class OfficialLiveRoomIdentity {
  constructor(
    readonly roomId: string = '',
    readonly storeId: unknown = '',
  ) {}

  /**
   * Compares by value, so two objects for the same room match. `storeId` is compared strictly: the
   * text "32001" and the number 32001 count as different stores.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OfficialLiveRoomIdentity &&
      other.roomId === this.roomId &&
      other.storeId === this.storeId
    );
  }
}

export enum OfficialLiveCarListStatus {
  initial = 'initial',
  loading = 'loading',
  data = 'data',
  empty = 'empty',
  error = 'error',
}

/**
 * One instance lives as long as the view model and is changed in place, so listeners must read it
 * again on each notification instead of comparing references.
 */
export class OfficialLiveCarListState {
  status = OfficialLiveCarListStatus.initial;
  title = '';
  cars: CarInfoModel[] = [];
  page = 0;
  totalPage = 0;
  searchId = '';
  isLoadingMore = false;
  isRefreshing = false;
  /**
   * Can be true while `status` is still `data`: the old cars stay on screen after a failed
   * refresh.
   */
  refreshFailed = false;
  hasMore = false;
  loadMoreFailed = false;
  errorMessage: string | null = null;
  /**
   * Clue ids whose collect request is still open; a second tap on one of them is refused.
   */
  readonly favoriteInFlight = new Set<string>();
  /** Read by the sheet; nothing here fills it. */
  readonly buttonInFlight = new Set<string>();
  /**
   * Clue ids asked for since this view model was created. A refresh replaces the cars but does not
   * clear this set.
   */
  readonly explanationRequested = new Set<string>();
}

/**
 * A car's status, text and icon as the server sent them, before the realtime mark overwrites those
 * fields on the car itself.
 */
interface OfficialCarStatusSnapshot {
  status: number;
  desc: string | null;
  icon: string | null;
}

/** A car's room-car id: its clue id text, "" when absent. */
export const roomCarIdOf = (car: CarInfoModel | null | undefined): string => car?.clueId ?? '';

/**
 * The optional callbacks fall back to the app-wide behaviour, so a caller or a test replaces just
 * the ones it needs.
 */
export interface OfficialLiveCarListViewModelOptions {
  enterClueId: string;
  identity: OfficialLiveRoomIdentity;
  liveClueId: string;
  service: OfficialLiveCarService;
  showSuccessToast: (text: string) => void;
  searchIdFactory?: () => string;
  onCollectionChanged?: (clueId: string, collect: boolean) => void;
  sendChatMessage?: (text: string) => void;
  showToast?: (text: string) => void;
  trackExplanation?: (car: CarInfoModel) => void;
  sendUserAction?: (
    actionId: string | null,
    actionText: string | null,
    car: CarInfoModel,
    o?: { extraData?: StdMap },
  ) => void;
}

/**
 * An empty page ends the paging even if the page count promises more, which keeps scrolling from
 * requesting empty pages without end. With no count, 20 cars mean more and 19 do not; with a
 * count, page 1 of 3 has more and page 2 of 2 has none.
 */
function hasMoreAfter(count: number, page: number, totalPage: number): boolean {
  if (count === 0) return false;
  if (totalPage <= 0) return count >= kOfficialPageSize;
  return page < totalPage;
}

/** The official room's car list for one opening of its sheet: pages, status marks, collect, buttons. */
export class OfficialLiveCarListViewModel extends ChangeNotifier {
  readonly service: OfficialLiveCarService;
  readonly state = new OfficialLiveCarListState();
  readonly identity: OfficialLiveRoomIdentity;
  /**
   * Starts with the id given at opening, then follows the realtime car. It is sent with each page
   * request and becomes "" when there is no live car.
   */
  liveClueId: string;
  readonly enterClueId: string;
  /**
   * Identifies the current refresh. A page reply that started under another number is ignored.
   */
  generation = 0;
  realtimeCar: CarInfoModel | null = null;
  /**
   * Tells "no realtime news yet" from "nobody is live now". `realtimeCar` is null in both cases,
   * but only the second may override the loaded marks.
   */
  hasRealtimeCar = false;
  /**
   * Keyed by clue id. The marks are worked out from these values each time, because the cars
   * themselves have already been overwritten.
   */
  readonly baselineStatuses = new Map<string, OfficialCarStatusSnapshot>();

  readonly showSuccessToast: (text: string) => void;
  readonly searchIdFactory: () => string;
  readonly onCollectionChanged: (clueId: string, collect: boolean) => void;
  readonly sendChatMessage: (text: string) => void;
  readonly showToast: (text: string) => void;
  readonly trackExplanation: (car: CarInfoModel) => void;
  readonly sendUserAction: NonNullable<OfficialLiveCarListViewModelOptions['sendUserAction']>;

  constructor(o: OfficialLiveCarListViewModelOptions) {
    super();
    this.enterClueId = o.enterClueId;
    this.identity = o.identity;
    this.liveClueId = o.liveClueId;
    this.service = o.service;
    this.showSuccessToast = o.showSuccessToast;
    this.searchIdFactory = o.searchIdFactory ?? (() => String(nowMicros()));
    // The defaults are wrapped in arrow functions so that `this` is still the view model when the
    // callback is called as a plain function.
    this.onCollectionChanged = o.onCollectionChanged ?? ((id, c) => this._broadcastCollectionChanged(id, c));
    this.sendChatMessage = o.sendChatMessage ?? ((t) => this._sendChatMessageToRoom(t));
    this.showToast = o.showToast ?? ((t) => ToastUtil.showToast(t, { gravity: 'center' }));
    this.trackExplanation = o.trackExplanation ?? ((car) => this._trackExplanationRequested(car));
    this.sendUserAction =
      o.sendUserAction ?? ((id, text, car, x) => this._sendUserActionToRoom(id, text, car, x));
  }

  /**
   * Replies may arrive after the sheet has closed, so a disposed view model stays silent.
   */
  _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Must be checked after each page await and before the state is touched. It fails after a
   * dispose, a newer refresh or a change of room.
   */
  _isCurrent(generation: number, identity: OfficialLiveRoomIdentity): boolean {
    return !this.isDisposed && generation === this.generation && identity.equals(this.identity);
  }

  /**
   * Loads page 1 and replaces the list. Calling it again during a refresh is allowed: the newer
   * call raises the generation, and the older reply is dropped at the check after the await.
   */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const identity = this.identity;
    const searchId = this.searchIdFactory();
    const s = this.state;
    // Decides both the status during loading and the outcome of a failure: with cars on screen
    // they stay visible, without any the sheet shows loading and then the error.
    const hadCars = s.cars.length > 0;
    s.status = hadCars ? OfficialLiveCarListStatus.data : OfficialLiveCarListStatus.loading;
    s.isRefreshing = true;
    s.refreshFailed = false;
    // A page still loading now belongs to an old generation. Its reply will return early without
    // clearing this flag, so it has to be cleared here or `loadMore` would stay blocked.
    s.isLoadingMore = false;
    s.loadMoreFailed = false;
    s.errorMessage = null;
    this._notify();
    const reply = await this.fetch(1, searchId);
    if (!this._isCurrent(generation, identity)) return;
    s.isRefreshing = false;
    // A successful reply without data is handled as a failure.
    const page = reply.success ? reply.data : undefined;
    if (!page) {
      if (!hadCars) s.status = OfficialLiveCarListStatus.error;
      s.refreshFailed = true;
      s.errorMessage = reply.message ?? null;
    } else {
      // Copies the array but not the cars, so marks written later change the same car objects the
      // reply holds.
      const cars = [...(page.liveCarList ?? [])];
      s.title = page.title ?? '';
      s.cars = cars;
      s.page = page.page ?? 1;
      s.totalPage = page.totalPage ?? 0;
      // The server's search id wins, since later pages must continue the same search; the
      // generated one is the fallback.
      s.searchId = page.searchId ?? searchId;
      s.status = cars.length > 0 ? OfficialLiveCarListStatus.data : OfficialLiveCarListStatus.empty;
      s.hasMore = hasMoreAfter(cars.length, s.page, s.totalPage);
      s.loadMoreFailed = false;
      s.errorMessage = null;
      // Has to come before the realtime mark is applied, which overwrites the fields recorded
      // here. In the other order the live mark itself would be stored as the loaded status.
      this._captureBaselineStatuses(cars, { replace: true });
      this._applyRealtimeSayingCar();
    }
    this._notify();
  }

  /**
   * Appends the next page. It does nothing during a refresh, during another `loadMore` or after
   * the last page, so a scroll handler may call it freely.
   */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.isRefreshing || s.isLoadingMore || !s.hasMore) return;
    // Reads the generation without raising it: a refresh can cancel this load, but this load never
    // cancels a refresh.
    const generation = this.generation;
    const identity = this.identity;
    s.isLoadingMore = true;
    s.loadMoreFailed = false;
    this._notify();
    const requested = s.page + 1;
    const reply = await this.fetch(requested, s.searchId);
    if (!this._isCurrent(generation, identity)) return;
    const page = reply.success ? reply.data : undefined;
    // The page number and `hasMore` stay as they were, so the next call asks for the same page
    // again.
    if (!page) {
      s.isLoadingMore = false;
      s.loadMoreFailed = true;
      s.errorMessage = reply.message ?? null;
    } else {
      const list = page.liveCarList ?? [];
      if (list.length > 0) {
        // Builds a new array, while the cars already listed remain the same objects.
        s.cars = [...s.cars, ...list];
        // Adds to the recorded statuses instead of clearing them, as the earlier pages are still
        // listed. An id seen twice keeps the later status.
        this._captureBaselineStatuses(list, { replace: false });
        this._applyRealtimeSayingCar();
      }
      s.isLoadingMore = false;
      s.page = page.page ?? requested;
      s.totalPage = page.totalPage ?? s.totalPage;
      s.searchId = page.searchId ?? s.searchId;
      // Counts the cars of this page and not the whole list: after 20 cars, a page of 7 without a
      // page count ends the paging although 27 are shown.
      s.hasMore = hasMoreAfter(list.length, s.page, s.totalPage);
      s.loadMoreFailed = false;
      s.errorMessage = null;
    }
    this._notify();
  }

  private fetch(pageNum: number, searchId: string) {
    return this.service.fetchCars({
      enterClueId: this.enterClueId,
      liveClueId: this.liveClueId,
      pageNum,
      roomId: this.identity.roomId,
      storeId: textOf(this.identity.storeId),
      searchId,
    });
  }

  _captureBaselineStatuses(cars: readonly CarInfoModel[], { replace }: { replace: boolean }): void {
    if (replace) this.baselineStatuses.clear();
    for (const car of cars) {
      const id = roomCarIdOf(car);
      // A car without an id cannot be looked up later, so it is left out and keeps its loaded
      // mark.
      if (id === '') continue;
      this.baselineStatuses.set(id, {
        status: car.carStatus ?? 0,
        desc: car.carStatusDesc,
        icon: car.carStatusIcon,
      });
    }
  }

  /**
   * Takes the car being presented now, or null for none. A null before any car was set equals the
   * initial null and returns at once, so the loaded marks survive until there is real news.
   */
  updateRealtimeSayingCar(car: CarInfoModel | null): void {
    if (this._sameRealtimeCar(this.realtimeCar, car)) return;
    this.realtimeCar = car;
    this.hasRealtimeCar = true;
    this.liveClueId = roomCarIdOf(car);
    this._applyRealtimeSayingCar();
    this._notify();
  }

  /**
   * Compares just the three fields that affect the marks, so a repeated message with a fresh
   * object causes no redraw. Null and undefined count as equal.
   */
  _sameRealtimeCar(a: CarInfoModel | null, b: CarInfoModel | null): boolean {
    return (
      roomCarIdOf(a) === roomCarIdOf(b) &&
      (a?.carStatusDesc ?? null) === (b?.carStatusDesc ?? null) &&
      (a?.carStatusIcon ?? null) === (b?.carStatusIcon ?? null)
    );
  }

  /**
   * Recomputes the marks from the recorded statuses, so it can run any number of times with the
   * same result. Example: A is the entry car and was loaded with status 1. When B goes live, B
   * gets 1 and A gets 3; when B stops, B returns to its recorded status and A stays 3.
   */
  _applyRealtimeSayingCar(): void {
    if (!this.hasRealtimeCar) return;
    const live = this.realtimeCar;
    const r = roomCarIdOf(live);
    for (const car of this.state.cars) {
      const id = roomCarIdOf(car);
      // The test for "" matters when nobody is live: without it, cars lacking an id would match
      // and be marked as live.
      if (r !== '' && id === r) {
        car.carStatus = 1;
        car.carStatusDesc = live?.carStatusDesc ? live.carStatusDesc : kPresentingText;
        car.carStatusIcon = live?.carStatusIcon ?? null;
        continue;
      }
      const snap = this.baselineStatuses.get(id);
      if (!snap) continue;
      let status = snap.status;
      // A recorded 1 is out of date once realtime news exists, because this car is not the live
      // one. The entry car becomes 3, others become 0.
      if (status === 1) status = id === this.enterClueId ? 3 : 0;
      car.carStatus = status;
      car.carStatusDesc = status === 3 ? kJustSeenText : snap.desc;
      // Statuses 0 and 3 show no icon, so an icon loaded for the old live mark does not linger.
      // Others, such as 2, keep theirs.
      car.carStatusIcon = status === 0 || status === 3 ? null : snap.icon;
    }
  }

  /**
   * Resolves to true only when the server accepted the change. A car without an id or with an open
   * request gives false without a new request.
   */
  async toggleFavorite(car: CarInfoModel): Promise<boolean> {
    const id = roomCarIdOf(car);
    const inFlight = this.state.favoriteInFlight;
    if (id === '' || inFlight.has(id)) return false;
    // Anything but 1 counts as not collected, including a missing value.
    const collect = car.isCollected !== 1;
    inFlight.add(id);
    this._notify();
    const reply = await this.service.updateCollection(id, collect);
    // The sheet has closed meanwhile: no mark, broadcast or toast, even if the server accepted the
    // change.
    if (this.isDisposed) return false;
    inFlight.delete(id);
    if (!reply.success) {
      this.showToast(reply.message ?? '');
      this._notify();
      return false;
    }
    // Set before the calls below, because the user action reads the new value from the car as
    // `collected`.
    car.isCollected = collect ? 1 : 0;
    this.onCollectionChanged(id, collect);
    this.sendUserAction('2', null, car, { extraData: { collected: car.isCollected } });
    this.showToast(reply.message ?? '');
    this._notify();
    return true;
  }

  /**
   * Tells listeners inside the app first, then the host. The clue id stays text in the JSON, so
   * long ids keep all their digits.
   */
  _broadcastCollectionChanged(clueId: string, collect: boolean): void {
    EventBusManager.sIntance.eventBus.fire(new CollectionEvent());
    ChannelManager.sInstance
      .sendMRLBusEvent(kCarFavoriteChangeEvent, stringifyJson({ clueId, collect }))
      .catch((e: unknown) => LogD(`${kCarFavoriteChangeEvent} failed: ${textForm(e)}`));
  }

  /**
   * Returns a result when the caller has a link to open, and null when the tap was dealt with here
   * or the type has no branch.
   */
  async handleButton(
    car: CarInfoModel,
    button: BtnInfoModel,
    seekExplanationComment: string,
  ): Promise<LiveCarListDialogResult | null> {
    switch (button.type) {
      case 4:
      case 12:
      case 13:
        // Sent before the link is examined, so a tap on a button with a blank link is reported
        // too.
        this._sendButtonUserAction(car, button);
        return this._openUrl(button.linkUrl);
      case 10:
        this._requestExplanation(car, seekExplanationComment);
        return null;
      default:
        return null;
    }
  }

  _openUrl(url: string | null | undefined): LiveCarListDialogResult | null {
    const u = (url ?? '').trim();
    return u === '' ? null : LiveCarListDialogResult.openUrl(u);
  }

  _sendButtonUserAction(car: CarInfoModel, button: BtnInfoModel): void {
    // Falls back to the button's type as the action id: type 13 without a button id is sent as
    // "13".
    const id = button.buttonId ?? button.type;
    const text = button.selectStatus === 1 ? button.selectName : button.unSelectName;
    this.sendUserAction(id === null ? null : String(id), text, car);
  }

  /**
   * Marking happens once per id, but the toast, the chat message and the tracking are repeated on
   * each call.
   */
  _requestExplanation(car: CarInfoModel, template: string): void {
    const id = roomCarIdOf(car);
    if (id === '') return;
    car.isExplain = true;
    this.markExplanationRequested(id);
    this.showSuccessToast(kExplanationBookedText);
    if (template !== '') {
      // Each `replace` fills the first slot still left: "请讲解%s%s" with title T and tag G becomes
      // "请讲解【T】G". The values come from functions so that a "$" in a title is inserted as it is
      // and not read as a replacement pattern.
      const text = template
        .replace('%s', () => `【${car.title ?? ''}】`)
        .replace('%s', () => car.clueTag ?? '');
      this.sendChatMessage(text);
    }
    this.trackExplanation(car);
  }

  /**
   * Marks each listed car with this id, so duplicates across pages agree. A second call for the
   * same id returns before notifying.
   */
  markExplanationRequested(id: string): void {
    const asked = this.state.explanationRequested;
    if (asked.has(id)) return;
    asked.add(id);
    for (const car of this.state.cars) if (roomCarIdOf(car) === id) car.isExplain = true;
    this._notify();
  }

  _sendChatMessageToRoom(text: string): void {
    RtcRoomManager.sInstance.sendChatMsgUser(text);
  }

  _trackExplanationRequested(car: CarInfoModel): void {
    BaseRoomTrackHelper.reportRoomTrack('OfficialLiveCarListViewModel', TrackType.TT_CLICK, {
      mti: TrackConstant.getMTI('live_room', 'car_card', 'car', ''),
      roomcarid: roomCarIdOf(car),
      position: 'bottom',
    });
  }

  _sendUserActionToRoom(
    actionId: string | null,
    actionText: string | null,
    car: CarInfoModel,
    o: { extraData?: StdMap } = {},
  ): void {
    UserActionHelper.sendUserActionMsg(actionId, actionText, {
      clueId: car.clueId,
      carTitle: car.title,
      extraData: o.extraData ?? null,
    });
  }

  /**
   * The raised generation and the disposed flag both make `_isCurrent` fail, so page replies still
   * on their way are dropped.
   */
  override dispose(): void {
    this.generation++;
    super.dispose();
  }
}

/**
 * Turns the loosely typed store id into request text: 32001 becomes "32001", and null or an object
 * becomes "".
 */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return '';
}

/** Lets the opener reopen the list once, after the viewer comes back from a page opened from it. */
export class OfficialLiveCarReopenGuard {
  /**
   * Source of the tokens. It rises on arming and on clearing, so a token is not handed out twice:
   * arm gives 1, clearing moves to 2, the next arm gives 3.
   */
  generation = 0;
  armedToken: number | null = null;
  armedIdentity: OfficialLiveRoomIdentity | null = null;
  /**
   * A show counts as coming back only if the page was hidden after arming.
   */
  hiddenSinceArm = false;

  /**
   * Replaces any earlier arm, whose token stops matching, and waits for a fresh hide.
   */
  arm(identity: OfficialLiveRoomIdentity): number {
    this.generation++;
    this.armedToken = this.generation;
    this.armedIdentity = identity;
    this.hiddenSinceArm = false;
    return this.armedToken;
  }

  onPageHide(): void {
    if (this.armedToken !== null) this.hiddenSinceArm = true;
  }

  /**
   * A show without a preceding hide returns false and keeps the arm, so the real return can still
   * use it.
   */
  consumePageShow(canReopen: boolean, identity: OfficialLiveRoomIdentity): boolean {
    if (this.armedToken === null || !this.hiddenSinceArm) return false;
    return this._consume(canReopen, identity, this.armedToken);
  }

  /**
   * An outdated token changes nothing. A matching one spends the arm whatever the answer is, so a
   * refusal or another room also ends it.
   */
  _consume(canReopen: boolean, identity: OfficialLiveRoomIdentity, token: number): boolean {
    if (token !== this.armedToken) return false;
    // Read before `invalidate`, which clears it.
    const armed = this.armedIdentity;
    this.invalidate();
    return canReopen && armed !== null && identity.equals(armed);
  }

  invalidate(): void {
    this.generation++;
    this.armedToken = null;
    this.armedIdentity = null;
    this.hiddenSinceArm = false;
  }
}
