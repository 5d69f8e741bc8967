/*
 * Holds the role chooser's logic: it reads the card configuration from host storage, keeps the
 * selection, and writes the chosen role back before closing the page. Loading starts in initState
 * and replaces the built-in defaults only when the whole configuration can be read, so the page
 * stays usable without it. Start and skip both end in writeAndClose, which runs once per page.
 * SelectRoleBody draws from the public fields, so changes to them after the first build go through
 * setState.
 */
import { createElement, type ReactNode } from 'react';
import { kStorageWrite, storageReadUrl } from '../../bridge/storage/host_storage_urls';
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { TrackType } from '../../bridge/track/track_type';
import { parseJson } from '../../platform/json_codec';
import { trace, traceError } from '../../platform/log/trace';
import { imageSourceUrl } from '../../platform/link_policy';
import { scheduler } from '../../platform/scheduler';
import { isStdMap, type StdMap, type StdValue } from '../../platform/value';
import { BackGestureBlocker } from '../../shell/base/dialog/back_gesture_blocker';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import { SelectRoleBody } from './select_role_body';

const kRoleListInfoKey = 'roleListInfo';
const kCurrentRoleKey = 'currentRole';
const kDefaultSkipText = '先逛逛';
/**
 * When this runs out the read counts as empty, and the page keeps its defaults.
 */
const kReadTimeoutMs = 2000;
// Without an answer to the write the page still closes, so a silent host cannot trap the user here.
const kWriteTimeoutMs = 5000;
const kPage = '_SelectRoleFigmaPageState';
const kActive = 'active';

/** One identity card of "roleListInfo". */
export class _IdentityItem {
  constructor(
    readonly identityType: string,
    readonly titleUrl: string,
    readonly leftUpSelectedUrl: string,
    readonly leftUpUnSelectedUrl: string,
    readonly rightBottomSelectedUrl: string,
    readonly rightBottomUnSelectedUrl: string,
    readonly descList: readonly string[],
  ) {}

  /**
   * Every type other than "seller", unknown ones included, gets the women picture.
   */
  get backgroundSelectedAsset(): string {
    return this.identityType === 'seller'
      ? 'assets/images/home/select_role_man_static.gif'
      : 'assets/images/home/select_role_women_static.gif';
  }

  /**
   * Relies on each GIF having a PNG of the same name beside it: select_role_man_static.gif becomes
   * select_role_man_static.png.
   */
  get backgroundUnSelectedAsset(): string {
    return this.backgroundSelectedAsset.replace(/\.gif$/, '.png');
  }

  /** A text member; "" when missing; another type makes the configuration unreadable. */
  private static text(m: StdMap, key: string): string {
    const v = m[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new TypeError(`identityList.${key} is not text`);
    return v;
  }

  /**
   * Throws on a member of the wrong type. The caller maps the list without a catch per card, so
   * one bad card rejects the whole configuration; description entries that are not text are merely
   * dropped.
   */
  static fromJson(m: StdMap): _IdentityItem {
    const t = (k: string) => _IdentityItem.text(m, k);
    const desc = m.descList;
    // A missing or null descList passes this check and becomes an empty list below.
    if (desc !== undefined && desc !== null && !Array.isArray(desc))
      throw new TypeError('descList is not a list');
    return new _IdentityItem(
      t('identityType'),
      t('titleUrl'),
      t('leftUpSelectedUrl'),
      t('leftUpUnSelectedUrl'),
      t('rightBottomSelectedUrl'),
      t('rightBottomUnSelectedUrl'),
      (desc ?? []).filter((d): d is string => typeof d === 'string'),
    );
  }

  /**
   * Used for the monitoring snapshot. It adds the two derived background paths, which fromJson
   * does not read.
   */
  toJson(): StdMap {
    return {
      identityType: this.identityType,
      titleUrl: this.titleUrl,
      backgroundSelectedAsset: this.backgroundSelectedAsset,
      backgroundUnSelectedAsset: this.backgroundUnSelectedAsset,
      leftUpSelectedUrl: this.leftUpSelectedUrl,
      leftUpUnSelectedUrl: this.leftUpUnSelectedUrl,
      rightBottomSelectedUrl: this.rightBottomSelectedUrl,
      rightBottomUnSelectedUrl: this.rightBottomUnSelectedUrl,
      descList: [...this.descList],
    };
  }
}

/**
 * A picture we may show: a web address (http or https) or one of our assets; anything else is
 * dropped and logged, so configuration cannot point the page at other schemes or other folders.
 */
export function roleImageUrl(path: string): string | null {
  // Missing picture members arrive as "", so this common case returns before the log line.
  if (path === '') return null;
  const web = /^https?:\/\//i.test(path);
  // The prefix test only admits a candidate; imageSourceUrl can still answer null, as for
  // "assets/../secret.png".
  const url = web || path.startsWith('assets/') ? imageSourceUrl(path) : null;
  if (url === null) trace(`select role: picture dropped: ${path}`);
  return url;
}

/**
 * Absent, empty, non-text and late replies all come out as null, so the caller has one case for
 * "no configuration".
 */
function readRoleListInfo(): Promise<string | null> {
  return queryHost<string | null>({
    url: storageReadUrl(kRoleListInfoKey),
    timeoutMs: kReadTimeoutMs,
    onReply: (reply, complete) => {
      const d = replyData(reply);
      complete(typeof d === 'string' && d !== '' ? d : null);
    },
    onTimeout: () => null,
  });
}

/** The role chooser's state: the cards from "roleListInfo", the selection and the answer written back. */
export class SelectRoleFigmaPageState extends VXBasePageState {
  identityList: _IdentityItem[] = [];
  // The selection starts at the default, so that "立即开始" without any cards does not record a seller.
  selectedIdentityType = 'buyer';
  /**
   * The role that skip writes. Taps change selectedIdentityType and leave this one alone.
   */
  defaultIdentityType = 'buyer';
  skipText = kDefaultSkipText;
  /**
   * Limits the exposure event to one per page state, even if loading were to run again.
   */
  beSeenReported = false;
  /** Grows each time a card becomes selected, so its GIF view is made anew and plays once more. */
  gifGeneration = 0;
  private closing = false;
  /**
   * Does nothing until initState puts the promise's resolver here, so calling it early is
   * harmless.
   */
  private releaseBackGesture: () => void = () => {};

  override initState(): void {
    super.initState();
    // The native swipe stays off while the page lives; the back press is refused by the body's scope.
    const released = new Promise<void>((resolve) => (this.releaseBackGesture = resolve));
    // The block lasts as long as the promise is pending; dispose resolves it. Without that call
    // the block would never be told to end.
    void BackGestureBlocker.run(this.context, () => released);
    BaseHomeTrackHelper.reportMtiWithPageKey(kActive, '', TrackType.TT_PAGELOAD, '', kActive, '', {
      page: kPage,
    });
    // Reports the state after the first frame; a successful load sends a second snapshot with the
    // cards.
    scheduler.postFrame(() => this.trackSnapshot());
    void this._loadRoleInfo();
  }

  override dispose(): void {
    this.releaseBackGesture();
  }

  buildContent(): ReactNode {
    return createElement(SelectRoleBody, { state: this });
  }

  /**
   * Every early return and the catch leave the fields as they were, so a failed load still shows a
   * page with working start and skip. All parsing is done in local variables before any field
   * changes.
   */
  async _loadRoleInfo(): Promise<void> {
    trace('_loadRoleInfo start');
    try {
      const text = await readRoleListInfo();
      if (text === null) return trace('_loadRoleInfo skip: roleListInfo is empty');
      const info: StdValue = parseJson(text);
      if (!isStdMap(info)) return trace('_loadRoleInfo skip: roleListInfo is not map');
      const list = info.identityList;
      if (!Array.isArray(list)) return trace('_loadRoleInfo skip: identityList is invalid');
      // Entries that are not maps are skipped, whereas a map with a wrongly typed member throws
      // and ends the load in the catch.
      const cards = list.filter(isStdMap).map((m) => _IdentityItem.fromJson(m));
      if (cards.length === 0) return trace('_loadRoleInfo skip: identityList parsed empty');
      const def = isStdMap(info.defaultIdentity) ? info.defaultIdentity : {};
      let type = typeof def.identityType === 'string' ? def.identityType : 'buyer';
      const skip = typeof def.text === 'string' && def.text !== '' ? def.text : kDefaultSkipText;
      // Keeps the selection on an existing card: with cards seller and buyer and a default of "x",
      // the type becomes "seller".
      if (!cards.some((c) => c.identityType === type)) {
        trace(`_loadRoleInfo adjust selectedType: ${type} not in list`);
        type = cards[0].identityType;
      }
      // The page may have closed while the read was pending, and setState must not run after that.
      if (!this.mounted) return trace('_loadRoleInfo skip: widget unmounted');
      trace(`_loadRoleInfo success: count=${cards.length}, selectedType=${type}, skipText=${skip}`);
      // Cards, selection and default change together, so no render pairs the new cards with a
      // selection that is not among them.
      this.setState(() => {
        this.identityList = cards;
        this.selectedIdentityType = type;
        this.defaultIdentityType = type;
        this.skipText = skip;
        this.gifGeneration++;
      });
      if (!this.beSeenReported) {
        this.beSeenReported = true;
        this.track(TrackType.TT_BESEEN, 'identity_select', null);
      }
      this.trackSnapshot();
    } catch (e) {
      traceError(`parse roleListInfo error: ${String(e)}`, e);
    }
  }

  /**
   * A tap on the selected card returns early; otherwise the raised gifGeneration would restart its
   * GIF.
   */
  onCardTap(identityType: string): void {
    if (identityType === this.selectedIdentityType) return;
    this.setState(() => {
      this.selectedIdentityType = identityType;
      this.gifGeneration++;
    });
  }

  /**
   * isRealBuyer is "1" for "buyer" alone; any other type, including an unknown one, is written as
   * "0".
   */
  onStart(): void {
    const type = this.selectedIdentityType;
    this.track(TrackType.TT_CLICK, 'identity_select', { type });
    void this.writeAndClose({
      key: kCurrentRoleKey,
      value: type,
      isRealBuyer: type === 'buyer' ? '1' : '0',
      identityType: type,
    });
  }

  /**
   * The written value is the default role, while the click event reports the card selected at that
   * moment. isRealBuyer is left out of the write, and "takeWalk" marks the skip.
   */
  onSkip(): void {
    this.track(TrackType.TT_CLICK, 'identity_browse', { type: this.selectedIdentityType });
    void this.writeAndClose({
      key: kCurrentRoleKey,
      value: this.defaultIdentityType,
      identityType: 'takeWalk',
    });
  }

  /**
   * The first call wins: closing is set before the await and never reset, so a second tap on start
   * or skip cannot write another role or pop a further page.
   */
  private async writeAndClose(args: Record<string, string>): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const answered = await queryHost<boolean>({
      url: kStorageWrite,
      arguments: args,
      timeoutMs: kWriteTimeoutMs,
      // Any reply counts as an answer, whatever it contains; a refused write closes the page too.
      onReply: (_r, complete) => complete(true),
      onTimeout: () => false,
    });
    if (!answered) trace('select role: no answer to the write; closing anyway');
    this.context?.navigator.popOrCloseContainer({});
  }

  private track(type: TrackType, element: string, extra: Record<string, unknown> | null): void {
    BaseHomeTrackHelper.reportMtiWithPageKey(kActive, element, type, element, kActive, '', {
      page: kPage,
      extraParams: extra,
    });
  }

  /**
   * Captures the fields at the time of the call. It lists all loaded cards, also those beyond the
   * two that the body draws.
   */
  private trackSnapshot(): void {
    BaseHomeTrackHelper.reportTracking(
      kActive,
      TrackType.TT_MONITOR,
      {
        identityList: this.identityList.map((c) => c.toJson()),
        selectedIdentityType: this.selectedIdentityType,
        defaultIdentityType: this.defaultIdentityType,
        skipText: this.skipText,
      },
      kPage,
      kActive,
    );
  }
}
