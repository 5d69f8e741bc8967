/*
 * Checks the city pop-up through its rendered elements, with navigation and tracking replaced by
 * recorders. Each case renders a pop-up built from JSON, presses a button or uses the controller,
 * then compares the recorded addresses and events and whether the view is gone. The height and
 * tracking-text helpers are tested directly from tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackType } from '../../bridge/track/track_type';
import { MRLRouter } from '../../shell/router/mrl_router';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { CityPopupItemModel } from '../model/city_popup_item_model';
import {
  CityPopViewController,
  CityPopViewWidget,
  cityPopHeight,
  popTrackParams,
} from './city_pop_view_widget';

let opened: string[];
let tracked: Array<[TrackType, Record<string, unknown>]>;

// Both lists start empty for each test, and the mocks keep real navigation and reporting from
// running. Parameters are copied on arrival, so later changes to the object cannot alter what was
// recorded.
beforeEach(() => {
  opened = [];
  tracked = [];
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url) => void opened.push(url));
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    tracked.push([t, { ...p }]);
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Only an explicit closeBtn: false removes the close button; leaving it out keeps it. Its tracking
 * is a JSON list on purpose, to exercise text that is valid JSON but not an object.
 */
function popup(o: { switchName?: string; closeBtn?: boolean; subTitle?: string } = {}): CityPopupItemModel {
  return CityPopupItemModel.fromJson({
    popId: 'pop_1',
    popupTemplate: {
      title: '定位到您在杭州',
      subTitle: o.subTitle ?? '切换后可查看杭州的在售好车',
      tracking: '{"pop_type":"city_switch"}',
      switchBtn: {
        name: o.switchName ?? '切换到杭州',
        behavior: 'switch',
        content: 'vexlo://router/city/switch?cityId=330100',
        tracking: '{"btn":"switch"}',
      },
      closeBtn: o.closeBtn === false ? null : { name: '', behavior: 'close', content: '', tracking: '["x"]' },
    },
  });
}

function show(item: CityPopupItemModel, controller: CityPopViewController | null = null) {
  render(
    <div>
      <CityPopViewWidget
        hasTabBar
        popupItem={item}
        visibleHelper={new HomeViewVisibleHelper('t')}
        controller={controller}
      />
    </div>,
  );
}

describe('CityPopViewWidget', () => {
  // The sums are 72 + 44 + 7.5 + 37 + 8 = 168.5 and 72 + 7.5 + 30 + 8 = 117.5.
  test.each([
    ['with a sub-title under the tab bar', true, true, 168.5],
    ['without either', false, false, 117.5],
  ])('height %s', (_n, tabBar, sub, h) => expect(cityPopHeight(tabBar, sub)).toBe(h));

  test('the switch button opens its address, saves the press and closes for good', () => {
    show(popup());
    expect(screen.getByTestId('city-pop-view').style.height).toBe('168.5px');
    fireEvent.click(screen.getByTestId('city-pop-switch'));
    // The order matters: the button's own address is opened first, then the save message.
    expect(opened).toEqual([
      'vexlo://router/city/switch?cityId=330100',
      'vexlo://router/savePopupInfo?popId=pop_1&clickBtn=switch',
    ]);
    expect(tracked.map(([t, p]) => [t, p.btn])).toEqual([[TrackType.TT_CLICK, 'switch']]);
    expect(screen.queryByTestId('city-pop-view')).toBeNull();
  });

  test('the close mark saves the close press; its list tracking gives only the page parameters', () => {
    show(popup());
    fireEvent.click(screen.getByTestId('city-pop-close'));
    expect(opened).toEqual(['vexlo://router/savePopupInfo?popId=pop_1&clickBtn=close']);
    // The list contributes no members, so just the three page fields remain.
    expect(tracked).toEqual([
      [TrackType.TT_CLICK, { pagetype: '', pagekey: 'flow-video-native', page: 'CityPopViewWidget' }],
    ]);
    expect(screen.queryByTestId('city-pop-view')).toBeNull();
  });

  test('no close button: the mark still closes, without a save message', () => {
    show(popup({ closeBtn: false }));
    fireEvent.click(screen.getByTestId('city-pop-close'));
    expect(opened).toEqual([]);
    expect(screen.queryByTestId('city-pop-view')).toBeNull();
  });

  // The button still has its behaviour and address here; the empty name alone hides it.
  test('a switch button without a name is not drawn', () => {
    show(popup({ switchName: '' }));
    expect(screen.queryByTestId('city-pop-switch')).toBeNull();
  });

  test('notifyClose hides the pop-up and sends nothing', () => {
    const controller = new CityPopViewController();
    show(popup(), controller);
    // The call comes from outside React's event handling, so act is needed to apply the redraw
    // before the check.
    act(() => controller.notifyClose());
    expect(screen.queryByTestId('city-pop-view')).toBeNull();
    expect(opened).toEqual([]);
  });

  // Everything except a JSON object gives an empty map, so malformed tracking text does not throw.
  test.each([
    ['an object', '{"a":1,"b":"x"}', { a: 1, b: 'x' }],
    ['a list', '[1,2]', {}],
    ['not JSON', 'abc', {}],
    ['empty', '', {}],
  ])('tracking text as %s', (_n, text, params) => expect(popTrackParams(text)).toEqual(params));
});
