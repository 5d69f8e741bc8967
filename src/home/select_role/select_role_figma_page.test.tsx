/*
 * Runs the role chooser against a simulated host: storage/read supplies the configuration,
 * storage/write is answered or left silent, and pop messages from the page are counted. Tests open
 * the page through openPage, act on it by test id, let time pass with settle, and then compare the
 * recorded writes and pops. The last table checks roleImageUrl directly, without a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { routeFactory } from '../../app/route_factory';
import { CityTestHost } from '../../city/testing/city_test_host';
import { stringifyJson } from '../../platform/json_codec';
import { ContainerHost } from '../../platform/page_container/container_host';
import { pageContainer } from '../../platform/page_container/page_container';
import { GlobalRouteHandler } from '../../shell/router/global_route_handler';
import { MRLRouter } from '../../shell/router/mrl_router';
import { HomeModuleRouteHolder, kSelectRolePageUrl } from '../home_module_route_holder';
import { roleImageUrl } from './select_role_state';

const R = 'vexlo://router/';
/**
 * A valid card by default; extra overrides single members. The trailing 3 in descList is no text,
 * so fromJson drops it and two lines remain.
 */
const card = (identityType: string, extra: Record<string, unknown> = {}) => ({
  identityType,
  titleUrl: 'assets/images/home/t.png',
  descList: ['好车 | 放心', '省心', 3],
  ...extra,
});

let host: CityTestHost;
/**
 * The storage/read route looks at this on each request, so openPage can set it after beforeEach
 * has registered the route.
 */
let roleListInfo: unknown;
let writeAnswered: boolean;

let pops: number;

beforeEach(() => {
  host = new CityTestHost();
  pops = 0;
  // Counts the page's closings as the host sees them, which lets the tests tell one pop from none
  // or two.
  host.env.host.link.onReceive((f) => {
    if (f.t === 'container' && f.op.op === 'pop') pops++;
  });
  roleListInfo = null;
  writeAnswered = true;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.routes.set(`${R}storage/read`, () => ({ data: roleListInfo as never }));
  // Returning undefined stands for a host that gives no answer, which leaves the page to its write
  // timeout.
  host.routes.set(`${R}storage/write`, () => (writeAnswered ? { success: true } : undefined));
  MRLRouter.init([new HomeModuleRouteHolder()], new GlobalRouteHandler());
  MRLRouter.setHook();
  pageContainer.configure({ routeFactory });
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Four rounds, because a lazy import or a reply can start further timers; one call thus advances
 * the clock by 4 x ms, 200 ms by default.
 */
async function settle(ms = 50): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await vi.dynamicImportSettled();
    });
  }
}

/**
 * The configuration travels as JSON text, as the page expects from storage; null stays null and
 * means nothing is stored.
 */
async function openPage(info: unknown): Promise<void> {
  roleListInfo = info === null ? null : stringifyJson(info as never);
  render(<ContainerHost />);
  host.env.host.openContainer(kSelectRolePageUrl);
  await settle();
}

const selected = () =>
  screen
    .queryAllByTestId(/^role-card-/)
    .filter((c) => c.getAttribute('data-selected') === 'true')
    .map((c) => c.dataset.testid);
/**
 * Keeps just the fields that are present in the message, so an absent isRealBuyer fails or passes
 * toEqual as a missing key and not as undefined.
 */
const writes = () =>
  host.messages
    .filter((m) => m.path === `${R}storage/write`)
    .map((m) =>
      Object.fromEntries(
        ['key', 'value', 'isRealBuyer', 'identityType']
          .filter((k) => k in m.fields)
          .map((k) => [k, m.fields[k]]),
      ),
    );

describe('SelectRoleFigmaPage', () => {
  // Each row gives the stored configuration, the cards expected to be selected and the skip text.
  // In the wrong-type row one bad titleUrl discards the whole list, so no card is drawn.
  test.each([
    ['no configuration', null, [], '先逛逛'],
    [
      'buyer by default',
      { identityList: [card('buyer'), card('seller')], defaultIdentity: {} },
      ['role-card-buyer'],
      '先逛逛',
    ],
    [
      'configured seller and text',
      {
        identityList: [card('buyer'), card('seller')],
        defaultIdentity: { identityType: 'seller', text: '随便看看' },
      },
      ['role-card-seller'],
      '随便看看',
    ],
    [
      'unknown default: the first card',
      { identityList: [card('seller'), card('buyer')], defaultIdentity: { identityType: 'x' } },
      ['role-card-seller'],
      '先逛逛',
    ],
    [
      'a member of the wrong type: unreadable',
      { identityList: [card('buyer', { titleUrl: 1 })] },
      [],
      '先逛逛',
    ],
  ])('%s', async (_n, info, sel, skip) => {
    await openPage(info);
    expect(selected()).toEqual(sel);
    expect(screen.getByTestId('select-role-skip').textContent).toContain(skip);
  });

  test('three cards show two; a "|" line is drawn darker', async () => {
    await openPage({ identityList: [card('buyer'), card('seller'), card('other')] });
    expect(screen.getAllByTestId(/^role-card-/)).toHaveLength(2);
    // Only description lines are divs with an inline style; the title's style sits on an img, so
    // it is not matched.
    const lines = screen.getByTestId('role-card-buyer').querySelectorAll('div[style]');
    expect([...lines].map((l) => (l as HTMLElement).style.color)).toEqual([
      'rgb(48, 55, 65)',
      'rgb(26, 26, 26)',
    ]);
  });

  test.each([
    ['buyer', '1'],
    ['seller', '0'],
  ])('start with %s writes isRealBuyer %s, then the page closes', async (type, isRealBuyer) => {
    await openPage({ identityList: [card('buyer'), card('seller')] });
    fireEvent.click(screen.getByTestId(`role-card-${type}`));
    fireEvent.click(screen.getByTestId('select-role-start'));
    await settle();
    expect(writes()).toEqual([{ key: 'currentRole', value: type, isRealBuyer, identityType: type }]);
    expect(pops).toBe(1);
  });

  // The tap on seller must not leak into the write: skip records the default, here buyer, and
  // sends no isRealBuyer.
  test('skip writes the default identity with "takeWalk"', async () => {
    await openPage({ identityList: [card('buyer'), card('seller')] });
    fireEvent.click(screen.getByTestId('role-card-seller'));
    fireEvent.click(screen.getByTestId('select-role-skip'));
    await settle();
    expect(writes()).toEqual([{ key: 'currentRole', value: 'buyer', identityType: 'takeWalk' }]);
  });

  test('without cards start writes the default "buyer"; without an answer the page closes after 5 s', async () => {
    writeAnswered = false;
    await openPage(null);
    fireEvent.click(screen.getByTestId('select-role-start'));
    // 4 x 1000 + 4 x 225 = 4900 ms, still short of the 5000 ms write timeout, so no pop yet; the
    // next 4 x 50 ms pass it.
    await settle(1000);
    await settle(225);
    expect(pops).toBe(0);
    await settle(50);
    expect(writes()).toEqual([{ key: 'currentRole', value: 'buyer', isRealBuyer: '1', identityType: 'buyer' }]);
    expect(pops).toBe(1);
  });
});

// The "assets/" prefix alone is not enough: a path that climbs out with ".." is refused as well.
test.each([
  ['https://img.example.com/a.png', true],
  ['http://img.example.com/a.png', true],
  ['assets/images/home/a.png', true],
  ['assets/../secret.png', false],
  ['javascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['file:///etc/passwd', false],
  ['', false],
])('picture %s shown: %s', (path, shown) => {
  expect(roleImageUrl(path) !== null).toBe(shown);
});
