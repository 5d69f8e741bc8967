/*
 * Lays out the live room's overlay from top bar to bottom buttons, in an ordinary and an official
 * variant. The column itself subscribes to nothing: its sections take the room's view model from
 * the provider and select just the slice they draw, so a change redraws the sections it concerns
 * and leaves the others alone. Taps go out through the callbacks in the props, the route service,
 * or the view model and its page manager. Views the first frame can do without are lazy and draw
 * nothing until their code has loaded; the preload functions here start that early.
 */
import { useState, type ReactNode } from 'react';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { LogD } from '../../bridge/log/log_util';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useProvidedOrNull } from '../../platform/provider';
import { useNotifier } from '../../platform/use_notifier';
import { sameFields, useSelector } from '../../platform/use_selector';
import type { CommonHtmlViewProps } from '../../shell/base/html/common_html_view';
import { lazyView } from '../../shell/base/lazy/lazy_view';
import { LazyVerticalCarousel } from '../../shell/base/widgets/lazy_vertical_carousel';
import type { MiddleWebHelperSource } from './live_middle_web_view';
import type { ScrollQuestion } from '../data/room_config_models';
import { roomEngines } from '../room/base/room_engine';
import { RouteService, sendHalfStatus } from '../route/route_service';
import { kLiveUrls } from '../route/live_route_urls';
import { MsgListNotifier } from '../runtime/msg_list_notifier';
import { BaseRoomTrackHelper } from '../runtime/track/room_track_helpers';
import { LiveViewModel } from '../runtime/view_model/live_view_model';
// Each view from its own file: a folder's index would bring the views the first frame does not draw.
import { BottomBtnWidgetNew } from './bar/bottom_btn_widget_new';
import { LiveMicUserView } from './bar/mic_views';
import { LiveBottomCarView } from './car/live_bottom_car_view';
import type { OfficialRoomCarWidgetProps } from './car/official_room_car_widget';
import { ChatTextWidget } from './message/chat_text_widget';
import { LiveRoomMessageList } from './message/live_room_message_list';
import { LiveAnchorInfoWidget } from './top_bar/live_anchor_info_widget';
import { LiveCallSellerView } from './top_bar/live_call_seller_view';
import { LiveLeftTopWarnView } from './top_bar/live_left_top_warn_view';
import { OfficialRoomFollowWidget } from './top_bar/official_room_follow_widget';
import { SaleVoiceInfoWidget, type SaleVoiceInfoHandle } from './top_bar/sale_voice_info_widget';
import { TopBtnNewWidget } from './top_bar/top_btn_new_widget';
import {
  bottomBarMargin,
  bottomBarSlice,
  middleWebSlice,
  questionTransitionMs,
  sayingCarSlice,
  showMiddleWeb,
  showTopWarn,
  topBarSlice,
  warnSlice,
} from './live_normal_vm_slices';
import { LazyLiveMiddleWebView } from './lazy_live_middle_web_view';
import styles from './live_room_screens.module.css';

/**
 * The page's side of the contract: it owns the ref and the helper source, and this column only
 * hands them down to the section that uses them.
 */
export interface LiveNormalMainColumnProps {
  /**
   * Filled through `SaleVoiceInfoWidget`, which is mounted only while there is a voice to show, so
   * a reader must expect null.
   */
  saleVoiceKey: { current: SaleVoiceInfoHandle | null };
  webHelper: MiddleWebHelperSource;
  /**
   * Goes to the top buttons and is also called first when a scrolling question is tapped.
   */
  onCollapseHighlight: () => void;
  onClose: () => void;
  onCommentTap: () => void;
  /** What sits right above the message list (the directional coupons). */
  messageLink: ReactNode;
}

// The viewers line comes with the room's record, after the first frame; its HTML sanitiser (a large
// library) loads with it.
export const LazyOnlineCountHtml = lazyView<CommonHtmlViewProps>(
  () => import('../../shell/base/html/common_html_view').then((m) => m.CommonHtmlView),
  () => null,
  'room online count',
);

// Only an official room draws its mic queue and car card; their code loads when one does.
export const LazyOfficialRoomMicWidget = lazyView<object>(
  () => import('./bar/official_room_mic_widget').then((m) => m.OfficialRoomMicWidget),
  () => null,
  'official room mic widget',
);
export const LazyOfficialRoomCarWidget = lazyView<OfficialRoomCarWidgetProps>(
  () => import('./car/official_room_car_widget').then((m) => m.OfficialRoomCarWidget),
  () => null,
  'official room car widget',
);

/** Starts loading the official room's views (the room's arguments already tell it is one). */
export function preloadOfficialRoomViews(): Promise<void> {
  // Both loads run side by side; the promise settles once both are in and rejects if either fails.
  // The closing `then` drops the array of results to give a plain void promise.
  return Promise.all([LazyOfficialRoomMicWidget.preload(), LazyOfficialRoomCarWidget.preload()]).then(
    () => undefined,
  );
}

/**
 * Shared by the preload and the exit button: the early fetch only helps if both ask for the same
 * address.
 */
const kExitIcon = 'packages/bl_rtc/assets/images/live_room_exit_icon.png';

/**
 * Starts fetching the exit icon while the room's arguments and views are still being set up, so the
 * frame that first draws the top bar has it instead of painting it a frame later.
 */
export function preloadTopBarIcon(): void {
  // `Image` exists only where there is a browser DOM; elsewhere there is nothing to warm up.
  if (typeof Image === 'undefined') return;
  new Image().src = assetUrl(kExitIcon);
}
const kQuestionArrow = 'assets/images/live_right_arrow.png';

/** A length in units of the 360-wide design. */
const u = (n: number) => `calc(${n} * var(--sw, 1px))`;

/**
 * Read from the room engine at render time without a subscription, so a change of `uiType` alone
 * redraws nothing.
 */
const isOfficialRoom = () => roomEngines().manager.uiType === 2;
/**
 * The comparison with true turns a missing status model into false.
 */
const isOnlineSaleRoom = () => roomEngines().manager.liveStatusModel?.isOnlineSaleRoom === true;

/**
 * Gives null outside a provider. The sections still call their hooks with that null, which is why
 * the selectors here accept a null view model.
 */
function useRoomViewModel(): LiveViewModel | null {
  return useProvidedOrNull(LiveViewModel);
}

/** The room overlay's column from the status bar to the foot of the screen. */
export function LiveNormalMainColumn(props: LiveNormalMainColumnProps) {
  const official = isOfficialRoom();
  // The status bar height is in real pixels and is not scaled, while the 8 below it is in design
  // units: with a height of 44 and `--sw` at 2px the padding is 44 + 16 = 60 pixels.
  const statusBar = AppManager.sInstance.pageEntity?.statusBarHeight ?? 0;
  return (
    <div
      className={styles.column}
      style={{ paddingTop: `calc(${statusBar}px + ${u(8)})` }}
      data-testid="live-normal-main-column"
    >
      <LiveNormalTopBar
        saleVoiceKey={props.saleVoiceKey}
        onCollapseHighlight={props.onCollapseHighlight}
        onClose={props.onClose}
      />
      <LiveNormalTopScrollBar onCollapseHighlight={props.onCollapseHighlight} />
      <div className={styles.gap8} />
      {official ? null : <LiveNormalMicRow />}
      <div className={styles.middleArea}>
        <LiveNormalMiddleWeb webHelper={props.webHelper} />
      </div>
      <LiveNormalMessageAndCarRow messageLink={props.messageLink} />
      {official ? <div className={styles.gap26} /> : null}
      <LiveNormalBottomBar onCommentTap={props.onCommentTap} />
      {official ? <OfficialCarCard /> : null}
    </div>
  );
}

/**
 * Draws the anchor, follow button and voice info on the left, and the viewers line, top buttons
 * and exit on the right.
 */
function LiveNormalTopBar({
  saleVoiceKey,
  onCollapseHighlight,
  onClose,
}: Pick<LiveNormalMainColumnProps, 'saleVoiceKey' | 'onCollapseHighlight' | 'onClose'>) {
  const vm = useRoomViewModel();
  // `sameFields` compares the slice field by field, so the fresh object a slice builds does not
  // cause a redraw by itself.
  const s = useSelector(vm, topBarSlice, sameFields);
  const ctx = useOptionalViewContext();
  const official = isOfficialRoom();
  const onlineSale = isOnlineSaleRoom();
  const biz = s.userRoomBean?.bizData ?? null;
  // An online sale room takes both voices from the room record: the sale voice goes into the
  // anchor info and the author voice into the voice widget. Other rooms have no sale voice here
  // and take the author voice from the view model's own field.
  const saleVoiceInfo = onlineSale ? (biz?.vxSaleVoiceInfo ?? null) : null;
  const voiceInfo = onlineSale ? (biz?.vxAuthorVoiceInfo ?? null) : s.authorVoiceInfo;
  // A picture or a name is enough. A record with both missing or empty counts as no voice, so no
  // blank widget appears.
  const showVoice =
    voiceInfo !== null &&
    ((voiceInfo.vexloAuthorPicture ?? '') !== '' || (voiceInfo.vexloAuthorName ?? '') !== '');
  // Built only for an official room. Without a view model or a view context the follow request is
  // not made and the widget is told false.
  const followView = official ? (
    <OfficialRoomFollowWidget
      followFlag={s.followFlag}
      onFollow={(flag) => (vm && ctx ? vm.updateOfficialAnchorFollow(ctx, flag) : false)}
      onTrack={() =>
        BaseRoomTrackHelper.reportLiveRoomMtiWithModule('follow', TrackType.TT_CLICK, 'click_follow')
      }
    />
  ) : null;
  // Missing and empty text are treated alike: the line is not mounted, so its HTML code is not
  // asked for by this section.
  const online = s.clientUserNum ?? '';
  return (
    <div className={styles.topBar} data-testid="live-normal-top-bar">
      <div className={styles.topLeft}>
        <LiveAnchorInfoWidget
          storeAuthorTagInfo={biz?.storeAuthorTagInfo ?? null}
          saleVoiceInfo={saleVoiceInfo}
          carDealer={s.userRoomBean?.carDealer ?? null}
          followView={followView}
          isOfficial={official}
        />
        {showVoice && voiceInfo ? (
          <SaleVoiceInfoWidget voiceInfo={voiceInfo} isOfficial={official} handleRef={saleVoiceKey} />
        ) : null}
      </div>
      <div className={styles.topRight}>
        {online !== '' ? (
          <div className={styles.onlineNum} data-testid="live-room-online-num">
            <LazyOnlineCountHtml html={online} isCenter />
          </div>
        ) : null}
        <div className={styles.topGap16} />
        <TopBtnNewWidget onCollapseHighlight={onCollapseHighlight} />
        <button
          type="button"
          className={styles.imageButton}
          data-testid="live-room-exit"
          aria-label="退出直播间"
          onClick={onClose}
        >
          <img className={styles.exitIcon} src={assetUrl(kExitIcon)} alt="" />
        </button>
      </div>
    </div>
  );
}

/**
 * Kept outside the component so the selector is the same function on every render. A gap anywhere
 * along the path ends as null.
 */
const questionsOf = (vm: LiveViewModel | null) => vm?.roomConfigModel?.liveRoom?.scrollQuestion ?? null;

function LiveNormalTopScrollBar({ onCollapseHighlight }: { onCollapseHighlight: () => void }) {
  const vm = useRoomViewModel();
  const questions = useSelector(vm, questionsOf);
  const ctx = useOptionalViewContext();
  // A touch stops the carousel for good.
  const [touched, setTouched] = useState(false);
  // Has to stay below the hooks, since the questions arrive later and the number of hook calls may
  // not change between renders. The transition time shrinks as the list grows: one question gives
  // 3000 ms, four give 750 ms.
  if (!questions || questions.length === 0) return null;
  return (
    <div
      className={styles.questions}
      data-testid="live-scroll-questions"
      data-transition-ms={questionTransitionMs(questions.length)}
      onPointerDown={() => setTouched(true)}
    >
      <LazyVerticalCarousel
        // The questions come with the room's data, in the commit that draws most of the room.
        startAfterFirstFrame
        height={28}
        intervalMs={3000}
        transitionMs={questionTransitionMs(questions.length)}
        running={!touched}
        items={questions.map((q, i) => (
          <ScrollQuestionItem
            key={i}
            title={q.title ?? ''}
            onTap={() => _onScrollQuestionTap(ctx, q, i, onCollapseHighlight)}
          />
        ))}
      />
    </div>
  );
}

/**
 * Collapses the panel before the alert opens, then reports the click and last tells the host
 * through the room bus. The context may be null and is passed on as it is.
 */
export function _onScrollQuestionTap(
  context: ReturnType<typeof useOptionalViewContext>,
  question: ScrollQuestion,
  index: number,
  onCollapseHighlight: () => void,
): void {
  onCollapseHighlight();
  RouteService.openPageUrl(context, kLiveUrls.showTopAlertView, { scrollQuestion: question });
  // The position counts from zero, so a tap on the second question reports "1". It matches the
  // server's list because questions without a title are kept, as empty items, instead of being
  // filtered out.
  BaseRoomTrackHelper.reportLiveRoomMtiWithModule('live', TrackType.TT_CLICK, 'question', {
    position: String(index),
    extraParams: { text: question.title ?? '' },
  });
  sendHalfStatus('4');
}

function ScrollQuestionItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.questionItem} data-testid="live-scroll-question" onClick={onTap}>
      <span className={styles.questionTitle}>{title}</span>
      <img className={styles.questionArrow} src={assetUrl(kQuestionArrow)} alt="" />
    </button>
  );
}

/**
 * While `isOfficialRoomMicUp` holds, the calling user's name is withheld, so the row shows no mic
 * user even if the view model still has one.
 */
const micUserName = (vm: LiveViewModel | null) =>
  vm?.isOfficialRoomMicUp ? null : (vm?.callingMicUserName ?? null);
const callSellerOf = (vm: LiveViewModel | null) => vm?.callSellerModel ?? null;

/**
 * The row's box is drawn even when name, call-seller banner and warning are all absent, so the
 * column keeps the same children.
 */
function LiveNormalMicRow() {
  const vm = useRoomViewModel();
  const name = useSelector(vm, micUserName) ?? '';
  const callSeller = useSelector(vm, callSellerOf);
  return (
    <div className={styles.micRow} data-testid="live-normal-mic-row">
      {name !== '' ? (
        <>
          <LiveMicUserView name={name} />
          <div className={styles.micGap} />
        </>
      ) : null}
      {callSeller ? <LiveCallSellerView model={callSeller} /> : null}
      <LiveNormalTopWarn />
    </div>
  );
}

/**
 * The warning needs a closed video, some text and no call-seller banner; that banner takes its
 * place in the same row.
 */
function LiveNormalTopWarn() {
  const vm = useRoomViewModel();
  const s = useSelector(vm, warnSlice, sameFields);
  if (!showTopWarn(s)) return null;
  return <LiveLeftTopWarnView icon={s.topWarnIcon} text={s.topWarnText ?? ''} />;
}

function LiveNormalMiddleWeb({ webHelper }: { webHelper: MiddleWebHelperSource }) {
  const vm = useRoomViewModel();
  const s = useSelector(vm, middleWebSlice, sameFields);
  // Turning false unmounts the web view, but the helper belongs to the room and is handed out
  // again on the next show.
  if (!showMiddleWeb(s)) return null;
  LogD(() => `LiveNormalMiddleWeb url: ${s.url}`);
  // The outer box is there at once, while the lazy view inside waits for its code. The key on the
  // address makes a new address mount a new view instead of updating the old one.
  return (
    <div className={styles.middleWeb} data-testid="live-middle-web" data-url={s.url}>
      <LazyLiveMiddleWebView
        key={s.url}
        url={s.url}
        webHelper={webHelper}
        onLoaded={() => vm?.setMiddleWebIsLoading()}
      />
    </div>
  );
}

/**
 * The message row is 154 units high in an official room and 181 otherwise. The space beside the
 * messages holds the mic queue in the first case and the presented car in the second.
 */
function LiveNormalMessageAndCarRow({ messageLink }: { messageLink: ReactNode }) {
  const official = isOfficialRoom();
  return (
    <div
      className={styles.messageRow}
      style={{ height: u(official ? 154 : 181) }}
      data-testid="live-normal-message-row"
    >
      <div className={styles.messageBox}>
        <div className={styles.couponAnchor}>{messageLink}</div>
        <MessageListConsumer />
      </div>
      {official ? (
        <div className={styles.carCard}>
          <LazyOfficialRoomMicWidget />
        </div>
      ) : (
        <LiveNormalSayingCarCard />
      )}
    </div>
  );
}

function MessageListConsumer() {
  const vm = useRoomViewModel();
  // A list notifier from the provider wins; the view model's own one is the fallback. With
  // neither, no list is drawn.
  const n = useNotifier(useProvidedOrNull(MsgListNotifier) ?? vm?.msgListNotifier ?? null);
  if (!n) return null;
  return (
    <div className={styles.contents} data-testid="live-room-messages" data-count={n.msgList.length}>
      <LiveRoomMessageList
        msgList={n.msgList}
        topList={n.topList}
        scrollRequest={n.scrollRequest}
        topCommentPending={n.topCommentPending}
      />
    </div>
  );
}

/**
 * Draws the presented car of an ordinary room. The card needs the view model as well as the car,
 * so it stays away if either is missing.
 */
function LiveNormalSayingCarCard() {
  const vm = useRoomViewModel();
  const s = useSelector(vm, sayingCarSlice, sameFields);
  const car = s.sayingCarModel?.carItem ?? null;
  if (!vm || !car) return null;
  return (
    <div className={styles.carCard} data-testid="live-saying-car-card">
      <LiveBottomCarView carItem={car} viewModel={vm} />
    </div>
  );
}

/**
 * Selects the notifier object, not its value; the bottom bar subscribes to it separately.
 */
const panelHeightOf = (vm: LiveViewModel | null) => vm?.kandianWebViewHeightNotifier ?? null;

/**
 * Keeps the chat entry and the buttons clear of the web panel below them.
 */
function LiveNormalBottomBar({ onCommentTap }: { onCommentTap: () => void }) {
  const vm = useRoomViewModel();
  // Listening to the height directly lets the bar follow the panel without the view model
  // notifying. In an ordinary room heights of 0, 50 and 300 give margins of 38, 58 and 78; an
  // official room stays at 26.
  const height = useNotifier(panelHeightOf(vm))?.value ?? 0;
  const official = isOfficialRoom();
  // The mic wait time is part of this slice, so a countdown step from 14 to 13 redraws the bar,
  // while a new warning text does not.
  const s = useSelector(vm, bottomBarSlice, sameFields);
  // Without a button layout the chat entry is left empty, yet its box and the buttons are still
  // built, and they fill in when the layout arrives.
  return (
    <div
      className={styles.bottomBar}
      style={{ marginBottom: u(bottomBarMargin(height, official)) }}
      data-testid="live-normal-bottom-bar"
      // The voice link's state as the buttons see it, for tests and the simulator.
      data-up-mic={s.isUpMic ? '1' : '0'}
      data-mic-waiting={s.micWaiting ? '1' : '0'}
      data-mic-wait-time={s.micWaitTime}
    >
      <div className={official ? styles.chatEntryOfficial : styles.chatEntry}>
        {s.rtcOptionConfigModel ? <ChatTextWidget text={s.commentDefault} onTap={onCommentTap} /> : null}
      </div>
      {official ? <div className={styles.spacer} /> : null}
      <BottomBtnWidgetNew
        rtcOptionConfigModel={s.rtcOptionConfigModel}
        forbidVoiceConfig={s.forbidVoiceConfig}
        maxHeight={100}
      />
    </div>
  );
}

/** The official room's presented car at the foot of the column. */
function OfficialCarCard() {
  // Listens to the whole view model instead of a slice: `carVisible` sits inside the page manager,
  // and comparing the manager by reference would miss a change to it.
  const vm = useNotifier(useRoomViewModel());
  const ctx = useOptionalViewContext();
  const saying = vm?.sayingCarModel ?? null;
  const manager = vm?.liveNormalPageViewManager ?? null;
  // The card needs a presented car and a manager that says it is visible; the manager check also
  // lets the tap handlers below use it without a null test.
  if (!vm || !saying?.carItem || !manager?.carVisible) return null;
  return (
    <div className={styles.officialCar} data-testid="live-official-car-card">
      <LazyOfficialRoomCarWidget
        sayingCarModel={saying}
        onTap={() => {
          // Opening the car needs a view context; without one the tap does nothing.
          if (ctx) manager.bottomCarViewTapClick(ctx, { reportTrack: false });
        }}
        onButtonTap={(button, flag) => {
          // The manager receives the widget's flag negated, so true arrives as false, together
          // with the button's text, which it looks up itself.
          if (ctx)
            manager.bottomCarViewButtonListTapClick(ctx, button, !flag, manager.getButtonText(button), vm, {
              reportTrack: false,
            });
        }}
      />
    </div>
  );
}
