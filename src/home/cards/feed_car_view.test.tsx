import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { preloadFeedCards } from './feed_card_loader';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { AppPageEntity } from '../../bridge/app_manager/app_page_entity';
import { ToastUtil } from '../../bridge/log/toast_util';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { CityTestHost } from '../../city/testing/city_test_host';
import type { StdMap } from '../../platform/value';
import { FakeVisibilityObserver, VisibilityDetectorController } from '../../platform/visibility_detector';
import { CarMaskVisibleEvent, DeleteFeedEvent, FeedsEventBustance } from '../feed/helper/feeds_event_bus';
import { FeedCardData } from '../feed/model/feed_card_data';
import { FeedsItem } from '../feed/model/feeds_index_module';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { identityHash } from '../helper/identity_hash';
import { FloorTabsItem } from '../model/floor_tabs_data';
import { PieceDataModel } from '../piece/piece_data_model';
import { PieceViewCreater } from '../piece/piece_view_creater';

const ROUTER = 'vexlo://router/home/feedCar?templateId=car';
const SURVEY_PATH = '/activity/surveyGroup/add';
const survey = (o: StdMap = {}) =>
  JSON.stringify({
    type: 'feed_car_feedback',
    toast: '感谢反馈',
    optionList: [
      { desc: '价格太高', id: '2' },
      { desc: '不感兴趣', id: '1', action: 'remove' },
      { desc: '车况不好', id: '3' },
      { desc: '看过了', id: '4', action: '' },
      { desc: '距离太远', id: '5' },
      { desc: '其他', id: '6' },
    ],
    ...o,
  });

let host: CityTestHost;
let observer: FakeVisibilityObserver;
let toasts: string[];
let answers: StdMap[];
let deleted: DeleteFeedEvent[];
const tab = FloorTabsItem.fromJson({ title: '推荐' });

// The cards' code is loaded once, as the feed page does before its first answer.
beforeAll(() => preloadFeedCards());

beforeEach(() => {
  host = new CityTestHost();
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
  SPUtils.clearCacheForTest();
  observer = new FakeVisibilityObserver();
  VisibilityDetectorController.setObserverForTest(observer);
  toasts = [];
  vi.spyOn(ToastUtil.instance, 'showSuccessToast').mockImplementation((_c, t) => void toasts.push(t));
  answers = [];
  host.network.set(SURVEY_PATH, (params) => {
    answers.push(params);
    return { code: 0, data: null };
  });
  host.appStore.set('cityId', '310100');
  deleted = [];
  FeedsEventBustance.sInstance.eventBus.on(DeleteFeedEvent).listen((e) => deleted.push(e));
});
afterEach(() => {
  VisibilityDetectorController.setObserverForTest();
  FeedsEventBustance.resetForTest();
  AppManager.resetForTest();
  host.dispose();
  vi.restoreAllMocks();
});

function item(uniqueKey: string, carSurvey: string | null = survey()): FeedsItem {
  const raw = { itemType: 1, uniqueKey, skuBasicArea: { clueId: 7, mainTitle: uniqueKey } };
  const i = FeedsItem.fromJson(raw);
  i.card = FeedCardData.fromJson(raw);
  i.templateId = 'car';
  i.tab = tab;
  i.carSurveyCache = carSurvey;
  return i;
}

const helper = new HomeViewVisibleHelper('page');

function pieces(...items: FeedsItem[]) {
  return render(
    <>
      {items.map((it, i) =>
        PieceViewCreater.createPieceView(
          ROUTER,
          new PieceDataModel({ data: it, position: i, callback: () => null, visibleHelper: helper }),
          `k${i}`,
          'Feed-推荐_1',
        ),
      )}
    </>,
  );
}

const settle = (ms = 0) =>
  act(async () => {
    await host.flush(ms);
  });
const card = (key: string) => screen.getByText(key).closest('[data-testid="home-feed-card"]') as HTMLElement;
const masks = () => screen.queryAllByTestId('feed-car-feedback-mask');

async function longPress(key: string): Promise<void> {
  fireEvent.pointerDown(within(card(key)).getByTestId('feed-car-tap-area'), { pointerType: 'touch' });
  await settle(500);
  fireEvent.pointerUp(within(card(key)).getByTestId('feed-car-tap-area'));
  fireEvent.click(within(card(key)).getByTestId('feed-car-tap-area'));
}

const tracked = () =>
  host.env.host
    .events('MRLTRACK_CALL')
    .map(
      (e) =>
        `${e.trackType} ${String((e.trackParams as StdMap).mti).replace('c2c.android.12.app_index.', '')}`,
    );

async function visible(position: number): Promise<void> {
  act(() =>
    observer.set(`feed-car-${position}`, 1, {
      size: { width: 100, height: 100 },
      visibleBounds: { left: 0, top: 0, right: 100, bottom: 100 },
    }),
  );
  await settle(500);
}

describe('the feedback mask', () => {
  test('a long press shows four of the six answers and reports the mask; its own release opens nothing', async () => {
    pieces(item('a'));
    await visible(0);
    await longPress('a');
    expect(masks()).toHaveLength(1);
    expect(screen.getAllByTestId('feed-car-feedback-option').map((b) => b.textContent)).toEqual([
      '价格太高',
      '不感兴趣',
      '车况不好',
      '看过了',
    ]);
    await settle();
    expect(tracked()).toEqual(['beseen waterfall_spread-recommend.0', 'beseen feedback-car.0']);
    expect(host.messages.filter((m) => m.rawUrl.startsWith('vexlo://router/detail'))).toEqual([]);
  });

  test('a "remove" answer: the request, the toast, the mask closes, the card asks its own tab to drop it', async () => {
    AppManager.sInstance.pageEntity = AppPageEntity.fromJson({
      deviceId: 'dev-1',
      sysVersion: '14',
      deviceModel: 'Pixel',
      appVersion: '9.1.0',
    });
    pieces(item('a'), item('b'));
    await visible(1);
    await settle(100);
    await longPress('b');
    fireEvent.click(screen.getByText('不感兴趣'));
    await settle();
    expect(masks()).toHaveLength(0);
    expect(toasts).toEqual(['感谢反馈']);
    expect(answers).toEqual([
      {
        surveyId: '1',
        answerList: [{ title: '7', type: 'feed_car_feedback', answer: '不感兴趣' }],
        needLogin: false,
        clueSource: '',
        deviceId: 'dev-1',
        cityId: '310100',
        osv: '14',
        model: 'Pixel',
        versionId: '9.1.0',
        sourceFrom: 'app',
      },
    ]);
    const sent = host.env.host.events('MRLNETWORK_CALL').find((e) => e.url === SURVEY_PATH)!;
    expect([sent.methodType, sent.content_type]).toEqual(['POST_FORM', 'application/json']);
    expect(deleted.map((e) => [e.position, e.tabTag, e.uniqueKey])).toEqual([[1, 'Feed-推荐_1', 'b']]);
    expect(tracked().slice(-1)).toEqual(['click feedback-car.1']);
  });

  test('an answer without "remove" keeps the card; without a survey toast there is no toast', async () => {
    pieces(item('a', survey({ toast: '' })));
    await settle(100);
    await longPress('a');
    fireEvent.click(screen.getByText('看过了'));
    await settle();
    expect([answers.length, deleted.length, toasts.length, masks().length]).toEqual([1, 0, 0, 0]);
  });

  test('the close button: no request, no toast, no report; taps on the dark area open nothing', async () => {
    pieces(item('a'));
    await visible(0);
    await longPress('a');
    fireEvent.click(masks()[0]);
    fireEvent.click(screen.getByTestId('feed-car-feedback-close'));
    await settle();
    expect([answers.length, toasts.length, masks().length]).toEqual([0, 0, 0]);
    expect(tracked()).toEqual(['beseen waterfall_spread-recommend.0', 'beseen feedback-car.0']);
    expect(host.messages.filter((m) => m.rawUrl.startsWith('vexlo://router/detail'))).toEqual([]);
  });

  test('one mask at a time: B\u2019s long press closes A\u2019s; A pressed twice stays open', async () => {
    pieces(item('a'), item('b'));
    await longPress('a');
    await longPress('a');
    await settle();
    expect(within(card('a')).queryByTestId('feed-car-feedback-mask')).not.toBeNull();
    await longPress('b');
    await settle();
    expect(within(card('a')).queryByTestId('feed-car-feedback-mask')).toBeNull();
    expect(within(card('b')).queryByTestId('feed-car-feedback-mask')).not.toBeNull();
  });

  test('no survey: the long press still reports the mask, which draws nothing', async () => {
    pieces(item('a', null), item('b', '{oops'));
    await visible(0);
    await longPress('a');
    await longPress('b');
    await settle();
    expect(masks()).toHaveLength(0);
    expect(tracked()).toContain('beseen feedback-car.0');
  });

  test('movement cancels the press: a scroll opens no mask', async () => {
    pieces(item('a'));
    const area = within(card('a')).getByTestId('feed-car-tap-area');
    fireEvent.pointerDown(area, { pointerType: 'touch', clientX: 10, clientY: 10 });
    fireEvent.pointerMove(area, { pointerType: 'touch', clientX: 10, clientY: 40 });
    await settle(600);
    expect(masks()).toHaveLength(0);
  });

  test('the city: the stored one once the host has answered, "-1" while it has not', async () => {
    host.routes.set('vexlo://router/appStore/get', () => undefined);
    pieces(item('a'));
    await settle(100);
    await longPress('a');
    fireEvent.click(screen.getByText('看过了'));
    await settle();
    expect(answers.map((a) => a.cityId)).toEqual(['-1']);
  });

  test('the mask tag names the item\u2019s feed tab and position', async () => {
    const heard: Array<string | null> = [];
    FeedsEventBustance.sInstance.eventBus.on(CarMaskVisibleEvent).listen((e) => heard.push(e.tag));
    pieces(item('a'), item('b'));
    await longPress('b');
    await settle();
    expect(heard).toEqual([`feed-car-${identityHash(tab)}-1`]);
  });
});
