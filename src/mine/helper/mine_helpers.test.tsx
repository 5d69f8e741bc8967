/*
 * Checks the small helpers of the my page and the views that depend on them: title tools, colours,
 * badges, navigation, tracking payloads and the drawn module list. Pure functions are compared
 * with tables of inputs and results. Navigation is checked through a spy on MRLRouter that is set
 * up before each test and swallows the calls, so the expected links are read from its recorded
 * arguments. View tests render into jsdom and look elements up by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackType } from '../../bridge/track/track_type';
import { MRLRouter } from '../../shell/router/mrl_router';
import { MineModuleModel } from '../data/mine_module_models';
import { MineModuleMenu } from '../data/mine_module_records';
import { HomeMineViewCreator } from '../home_mine/home_mine_view_creator';
import { topToolBarsOf } from '../home_mine/mine_tool_bars';
import { MineViewHelper } from './mine_view_helper';
import { badgeRightOffset, hexStringToColor, shownBubbleText } from '../views/mine_common_view';
import { MineUserInfoView } from '../views/mine_user_info_view';
import { BaseMineTrackHelper } from './base_mine_track_helper';
import { MineActionHelper } from './mine_action_helper';

let nav: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps a navigation from reaching the host; the tests look only at the
  // recorded calls.
  nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
});
// Also undoes the ChannelManager spy that one test below sets up for itself.
afterEach(() => vi.restoreAllMocks());

/**
 * With null the data key is left out altogether, which is how a module without data arrives.
 */
const userInfo = (data: object | null) =>
  MineModuleModel.fromJson({ type: 'user_info', ...(data ? { data } : {}) } as never);

// The settings tool is added when the server sends no toolBars, and the service tool comes before
// it if the server record has a link. Once toolBars are sent, they are used as they are: identity
// alone stays alone, without settings.
test.each<[string, MineModuleModel | null, string[]]>([
  ['no user-info module', null, ['设置:setting']],
  ['no data', userInfo(null), ['设置:setting']],
  [
    'a server record without icon or link',
    userInfo({ server: { iconUrl: '', linkUrl: '' } }),
    ['设置:setting'],
  ],
  [
    'a server record with a link only',
    userInfo({ server: { linkUrl: 'vexlo://router/app/openIm' } }),
    ['客服:service', '设置:setting'],
  ],
  [
    'server tools as sent, no added settings',
    userInfo({ toolBars: [{ title: '身份', alias: 'identity' }] }),
    ['身份:identity'],
  ],
])('tools with %s', (_, module, tools) =>
  expect(topToolBarsOf(module).map((t) => `${t.title}:${t.alias}`)).toEqual(tools),
);

// Results are ARGB numbers. Six digits get the alpha ff, eight digits carry their own, and text
// that is not hex falls back to opaque black. The short form is not expanded: #FFF is read as the
// plain number fff, so its alpha is 0.
test.each([
  ['#FF4D18', 0xffff4d18],
  ['99DDDDDD', 0x99dddddd],
  ['#FFF', 0x00000fff],
  ['xyz', 0xff000000],
])('colour of %s', (text, argb) => expect(hexStringToColor(text)).toBe(argb));

// Badge text is cut to four characters, so the five-character row loses its last one. The offset
// is computed from the cut text, which is why four and five characters both end at 0 while a
// single one sits at 27.
test.each([
  ['新', '新', 27],
  ['四个字啊', '四个字啊', 0],
  ['五个字的啊', '五个字的', 0],
])('badge %s shows %s at %d from the right', (text, shown, right) => {
  expect(shownBubbleText(text)).toBe(shown);
  expect(badgeRightOffset(shownBubbleText(text))).toBe(right);
});

// Each row holds an action and the leading arguments navigation must get; null means that no
// navigation may happen. The car rows cover both links' roles: the default travels as an argument
// beside a main link, and is opened itself when the main link is empty.
describe('MineActionHelper', () => {
  test.each<[string, () => void, [string, object?] | null]>([
    [
      'login when logged out',
      () => MineActionHelper.onActionLogin(false),
      ['vexlo://router/user/doLogin?use_dialog_ui=1'],
    ],
    ['nothing when logged in', () => MineActionHelper.onActionLogin(true), null],
    [
      'settings through a new container',
      () => MineActionHelper.toSettingPage(),
      ['vexlo://router/flutter/openFlutter?url=vexlo%3A%2F%2Frouter%2Fmine%2Fsetting'],
    ],
    [
      'car source with default',
      () => MineActionHelper.onActionCarSourceRouter('vexlo://a', null),
      ['vexlo://a', { arguments: { defaultUrl: '' } }],
    ],
    [
      'car source default only',
      () => MineActionHelper.onActionCarSourceRouter('', 'vexlo://b'),
      ['vexlo://b'],
    ],
    ['car source without URLs', () => MineActionHelper.onActionCarSourceRouter('', ''), null],
    [
      'sheet',
      () => MineActionHelper.toSheetPage(['x']),
      [`vexlo://router/sheet/openSheet?param=${encodeURIComponent('{"words":["x"],"title":"售后保障"}')}`],
    ],
  ])('%s', (_, act, expected) => {
    act();
    // Only as many arguments as the row lists are compared, so a row with just a link says nothing
    // about options passed after it.
    if (expected === null) expect(nav).not.toHaveBeenCalled();
    else expect(nav.mock.calls[0]!.slice(0, expected.length)).toEqual(expected);
  });
});

test.each<[string, boolean, string | null, string[]]>([
  [
    "logged in: the server's profile page",
    true,
    'vexlo://router/user/center',
    ['vexlo://router/user/center'],
  ],
  ['logged in without one: nothing', true, null, []],
  ['logged in, a script link: dropped by the link policy', true, 'javascript:alert(1)', []],
  [
    'logged out: the login dialog',
    false,
    'vexlo://router/user/center',
    ['vexlo://router/user/doLogin?use_dialog_ui=1'],
  ],
])('a tap on the name, %s', (_, isLogin, goToUrl, opened) => {
  // A null goToUrl leaves the key out, as in a server record without a profile page.
  const data = { userNickname: '车友_8231', ...(goToUrl ? { goToUrl } : {}) };
  render(<MineUserInfoView isLogin={isLogin} module={userInfo(data)} />);
  // Forgets calls made while rendering, so that the list below holds what the tap alone caused.
  nav.mockClear();
  fireEvent.click(screen.getByTestId('mine-user-name'));
  expect(nav.mock.calls.map((c: unknown[]) => c[0])).toEqual(opened);
});

describe('BaseMineTrackHelper', () => {
  test('module events carry the common keys, which extra may override', () => {
    const report = vi
      .spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType')
      .mockImplementation(() => {});
    BaseMineTrackHelper.reportHomeMtiWithModule('top', TrackType.TT_CLICK, 'setting', { loglin: 1 }, '');
    // Here extra brings its own page, which must win over mine_home_flutter_page; the position 3
    // ends the mti, while the empty one above leaves a trailing dot.
    BaseMineTrackHelper.reportHomeMtiWithModule('top', TrackType.TT_CLICK, 'x', { page: 'other' }, '3');
    expect(report.mock.calls.map((c) => c[1])).toEqual([
      {
        pagetype: 'my',
        pagekey: 'my',
        page: 'mine_home_flutter_page',
        mti: 'c2c.android.12.my.top-setting.',
        loglin: 1,
      },
      { pagetype: 'my', pagekey: 'my', page: 'other', mti: 'c2c.android.12.my.top-x.3' },
    ]);
  });

  // The last two rows send the same menu and differ in the flag alone: k appears only when the
  // other parameters are asked for. The first row shows the defaults for a menu without type and
  // alias.
  test.each<[object, boolean, object]>([
    [{}, false, { Status: '0', alias: '' }],
    [{ type: 2, alias: 'a', other: { k: 'v' } }, false, { Status: '2', alias: 'a' }],
    [{ type: 2, alias: 'a', other: { k: 'v' } }, true, { Status: '2', alias: 'a', k: 'v' }],
  ])('menu params of %j (other %s)', (menu, other, params) =>
    expect(
      BaseMineTrackHelper.getMenuTrackingParams(MineModuleMenu.fromJson(menu as never), {
        includeOtherParams: other,
      }),
    ).toEqual(params),
  );

  test('menu detail links get the common-functions source', () =>
    expect(BaseMineTrackHelper.getMenuDetailLink('vexlo://router/x', 2)).toBe(
      `vexlo://router/x?tk_p_mti=${encodeURIComponent('c2c.android.12.my.common_functions-.2')}`,
    ));
});

describe('HomeMineViewCreator', () => {
  // The creator pushes nodes into an array instead of returning them, so the array is filled first
  // and then rendered.
  function draw(build: (views: ReactNode[]) => void) {
    const views: ReactNode[] = [];
    build(views);
    render(<div>{views}</div>);
  }

  test.each<[string, object[], string[]]>([
    [
      'a user-info module without data is drawn, then the footer',
      [{ type: 'user_info' }],
      ['mine-user-info', 'mine-footer'],
    ],
    [
      'types without a view add nothing, the footer follows',
      [{ type: 'coupon_info', data: {} }, { type: 'nope' }],
      ['mine-footer'],
    ],
  ])('%s', (_, list, ids) => {
    draw((v) =>
      HomeMineViewCreator.fillView(
        v,
        list.map((m) => MineModuleModel.fromJson(m as never)),
        new Map(),
        false,
        new MineViewHelper(),
        null,
        () => {},
      ),
    );
    const shown = [...document.querySelectorAll('[data-testid^="mine-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    // Filtering keeps document order, so this checks presence and order together: user info must
    // come before the footer. Further mine- ids are tolerated, apart from the error view checked
    // next.
    expect(shown.filter((id) => ids.includes(id!))).toEqual(ids);
    expect(shown).not.toContain('mine-error-view');
  });

  test('the empty state: user info, and the error view once the load has finished', () => {
    // The first drawing stays in the document when the second is added. The name is therefore
    // looked up before the second one, as getByTestId throws on two matches.
    draw((v) => HomeMineViewCreator.fillDataEmptyView(v, false, false));
    expect(screen.queryByTestId('mine-error-view')).toBeNull();
    expect(screen.getByTestId('mine-user-name').textContent).toBe('登录/注册');
    draw((v) => HomeMineViewCreator.fillDataEmptyView(v, false, true));
    expect(screen.getByTestId('mine-error-view')).toBeTruthy();
  });
});
