import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ForbidVoiceConfigModel } from '../data/voice_link_models';
import { RtcOptionConfigModel, RtcOptionItemModel } from '../data/option_config_models';
import { LiveRoom, RoomConfigModel, ScrollQuestion } from '../data/room_config_models';
import { CallSellerModel } from '../data/ribbon_models';
import { BizData, CoverageAndTextModel, UserRoomBean } from '../data/user_room_bean';
import { RouteService } from '../route/route_service';
import { MiddleWebModel } from '../runtime/view_model/middle_web_model';
import { VxWebHelper } from '../../web/bridge/vx_web_helper';
import { LazyVerticalCarousel } from '../../shell/base/widgets/lazy_vertical_carousel';
import { LazyLiveMiddleWebView } from './lazy_live_middle_web_view';
import {
  LazyOnlineCountHtml,
  LiveNormalMainColumn,
  preloadOfficialRoomViews,
} from './live_normal_main_column';
import { ScreenTestKit } from './live_screens_test_kit';

const barRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./bar/bottom_btn_widget_new', async (importOriginal) => {
  const real = await importOriginal<typeof import('./bar/bottom_btn_widget_new')>();
  return {
    ...real,
    BottomBtnWidgetNew: (p: Parameters<typeof real.BottomBtnWidgetNew>[0]) => {
      barRenders.count++;
      return real.BottomBtnWidgetNew(p);
    },
  };
});

let kit: ScreenTestKit;
let helper: VxWebHelper | null = null;

beforeEach(() => {
  barRenders.count = 0;
});
afterEach(() => kit.dispose());

function mount() {
  kit.mount(
    <LiveNormalMainColumn
      saleVoiceKey={{ current: null }}
      webHelper={(make) => (helper ??= make())}
      onCollapseHighlight={() => collapsed++}
      onClose={() => {}}
      onCommentTap={() => {}}
      messageLink={null}
    />,
  );
}
let collapsed = 0;

function withRoom(c: Partial<CoverageAndTextModel> = {}) {
  const bean = new UserRoomBean();
  bean.bizData = new BizData();
  bean.bizData.coverageAndText = Object.assign(new CoverageAndTextModel(), c);
  kit.vm.userRoomBean = bean;
}

function withQuestions(titles: Array<string | null>) {
  const config = new RoomConfigModel();
  config.liveRoom = new LiveRoom();
  config.liveRoom.scrollQuestion = titles.map((t) => Object.assign(new ScrollQuestion(), { title: t }));
  kit.vm.roomConfigModel = config;
}

const bar = () => screen.getByTestId('live-normal-bottom-bar');

test.each([
  [false, 0, '38'],
  [false, 30, '58'],
  [false, 50, '58'],
  [false, 300, '78'],
  [true, 0, '26'],
  [true, 300, '26'],
])('official %s, panel height %i: the bottom bar sits %s above the foot', (official, h, margin) => {
  kit = new ScreenTestKit({ official });
  mount();
  act(() => (kit.vm.kandianWebViewHeightNotifier.value = h));
  expect(bar().style.marginBottom).toBe(`calc(${margin} * var(--sw, 1px))`);
});

test('the official layout: no mic row, a 154 message row, a 214 chat entry after a 26 gap', () => {
  kit = new ScreenTestKit({ official: true });
  kit.vm.rtcOptionConfigModel = new RtcOptionConfigModel();
  mount();
  expect(screen.queryByTestId('live-normal-mic-row')).toBeNull();
  expect(screen.getByTestId('live-normal-message-row').style.height).toBe('calc(154 * var(--sw, 1px))');
  expect(bar().previousElementSibling!.className).toMatch(/gap26/);
  expect(bar().firstElementChild!.className).toMatch(/chatEntryOfficial/);
});

test('an official room draws its mic queue in the message row once its code is there', async () => {
  kit = new ScreenTestKit({ official: true });
  mount();
  await act(() => preloadOfficialRoomViews());
  await kit.flush();
  expect(
    screen.getByTestId('live-normal-message-row').querySelector('[data-testid="official-room-mic"]'),
  ).not.toBeNull();
});

test('the mic countdown alone re-renders the bottom bar; an unrelated change does not', () => {
  kit = new ScreenTestKit();
  const layout = new RtcOptionConfigModel();
  const mic = Object.assign(new RtcOptionItemModel(), { type: 1 });
  layout.bottom = [Object.assign(new RtcOptionItemModel(), { type: 2 }), mic];
  kit.vm.rtcOptionConfigModel = layout;
  mount();
  const start = barRenders.count;
  kit.notify((vm) => (vm.topWarnText = '商家暂离'));
  expect(barRenders.count).toBe(start);
  kit.notify(() => (mic.micWaiting = true));
  kit.notify(() => (mic.micWaitTime = 14));
  kit.notify(() => (mic.micWaitTime = 13));
  expect(barRenders.count).toBe(start + 3);
  kit.notify((vm) => (vm.forbidVoiceConfig = new ForbidVoiceConfigModel()));
  expect(barRenders.count).toBe(start + 4);
});

test('without a button layout the chat entry is hidden but the buttons are built', () => {
  kit = new ScreenTestKit();
  mount();
  expect(screen.queryByTestId('chatTextWidget')).toBeNull();
  expect(screen.getByTestId('slot-bottom-buttons')).toBeTruthy();
  kit.notify((vm) => (vm.rtcOptionConfigModel = new RtcOptionConfigModel()));
  expect(screen.getByTestId('chatTextWidget').textContent).toBe('和商家聊聊...');
});

const kClueUrl = 'https://m.vexlo.com/live/clue?clueId=80010002';

test.each<[string, boolean, number, boolean | null, boolean]>([
  ['shown', true, 1, null, true],
  ['hidden by the model', true, 1, false, false],
  ['shown by the model', true, 1, true, true],
  ['no clue page', true, 0, null, false],
  ['video playing', false, 1, true, false],
])('middle web %s', (_, closeVideo, showClueH5, modelVisible, shown) => {
  kit = new ScreenTestKit();
  withRoom({ showClueH5, showClueHtmlUrl: kClueUrl });
  kit.vm.closeVideo = closeVideo;
  if (modelVisible !== null) kit.vm.middleWebModel = new MiddleWebModel(kClueUrl, modelVisible, false);
  mount();
  const web = screen.queryByTestId('live-middle-web');
  expect(web !== null).toBe(shown);
  if (web) expect(web.dataset.url).toBe(kClueUrl);
});

test('the middle web view draws once its code is there; its box is there before', async () => {
  kit = new ScreenTestKit();
  withRoom({ showClueH5: 1, showClueHtmlUrl: kClueUrl });
  kit.vm.closeVideo = true;
  mount();
  const box = screen.getByTestId('live-middle-web');
  await act(() => LazyLiveMiddleWebView.preload());
  expect(box.querySelector('[data-testid="vx-web-view"]')).not.toBeNull();
});

test.each<[string, boolean, boolean, string, boolean]>([
  ['shown over a closed video', true, false, '主播暂时离开', true],
  ['hidden while the video plays', false, false, '主播暂时离开', false],
  ['hidden by a call-seller banner', true, true, '主播暂时离开', false],
  ['hidden without text', true, false, '', false],
])('the left-top warning: %s', (_, closeVideo, seller, text, shown) => {
  kit = new ScreenTestKit();
  kit.vm.closeVideo = closeVideo;
  kit.vm.topWarnText = text;
  if (seller) kit.vm.callSellerModel = new CallSellerModel();
  mount();
  expect(screen.queryByTestId('slot-top-warn') !== null).toBe(shown);
});

test.each([
  [[], null],
  [['这台车还在吗？'], '3000'],
  [['车况怎么样？', null, '可以分期吗？', '能便宜点吗？'], '750'],
])('scroll questions %j take %s ms per change', (titles, ms) => {
  kit = new ScreenTestKit();
  withQuestions(titles);
  mount();
  const q = screen.queryByTestId('live-scroll-questions');
  expect(q?.dataset.transitionMs ?? null).toBe(ms);
});

test('a question tap collapses the panel, opens the top alert, tracks and tells the host', async () => {
  kit = new ScreenTestKit();
  withQuestions(['车况怎么样？', '可以分期吗？']);
  const open = vi.spyOn(RouteService, 'openPageUrl').mockImplementation(() => {});
  collapsed = 0;
  mount();
  await act(() => LazyVerticalCarousel.preload());
  // The carousel starts once the frame that drew the questions is out.
  await kit.flush(20);
  const items = screen.getAllByTestId('live-scroll-question');
  const second = items.find((b) => b.textContent === '可以分期吗？')!;
  fireEvent.click(second);
  await kit.flush();
  expect(collapsed).toBe(1);
  expect(open.mock.calls[0][1]).toBe('vexlo://router/live/showTopAlertView');
  expect(open.mock.calls[0][2]).toEqual({
    scrollQuestion: kit.vm.roomConfigModel!.liveRoom!.scrollQuestion![1],
  });
  expect(kit.clicks()).toEqual([
    expect.objectContaining({
      text: '可以分期吗？',
      mti: expect.stringContaining('.live_room.live-question.1'),
    }),
  ]);
  expect(kit.room.bus).toEqual([['changeHalfWebviewStatus', '4']]);
});

test('the online viewers line is the server HTML, sanitised', async () => {
  await act(() => LazyOnlineCountHtml.preload());
  kit = new ScreenTestKit();
  withRoom();
  kit.vm.userRoomBean!.clientUserNum =
    '<font color="#FFD700">1.2万</font>人在看<img src=x onerror="alert(1)">';
  mount();
  const line = screen.getByTestId('live-room-online-num');
  expect(line.textContent).toBe('1.2万人在看');
  expect(line.querySelector('img')).toBeNull();
  expect(line.innerHTML).not.toContain('onerror');
});
