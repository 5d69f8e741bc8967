/*
 * Fires host events, in-app bus events and scroll offsets at open list pages, then checks the
 * selection, the messages sent to the host and the tracking calls. A test opens its pages,
 * advances time with host.flush, sends its input and flushes again before asserting, because
 * handlers and host messages finish later than the call that starts them. Selections exist twice:
 * optionsService.params is the committed set, and carListViewModel.copyParams is the working copy
 * that notifyParamsByCopyParams commits. Several pages can be open together, so an event's source,
 * page id or place in the UpdateFilterEvent stack decides which page reacts.
 */
import { describe, expect, test, vi } from 'vitest';
import { EventBusManager } from '../../bridge/event_bus/event_bus_manager';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { SearchResultEvent, SearchResultModel } from '../../search/data/search_result_model';
import { NValue } from '../data/n_value';
import { CarListPageState, type CarListPageProps } from './car_list_page_state';
import { CarListPageType } from './car_list_page_type';
import { UpdateFilterEvent } from './update_filter_event';
import {
  R,
  fire,
  fo,
  has,
  host,
  hostBus,
  listRequests,
  open,
  setUpCarListPageTests,
} from './car_list_page_state_test_env';

setUpCarListPageTests();

describe('host events', () => {
  // Commits minor "7" as a known baseline, so a test can tell an ignored event (still "7") from a
  // cleared or replaced selection. The last flush also lets the requests caused by this commit
  // leave before a test starts counting.
  async function ready(props: CarListPageProps = {}) {
    const p = open(props);
    await host.flush(50);
    p.carListViewModel.addOptionParams('minor', new NValue({ name: '宝马', value: '7' }));
    p.carListViewModel.notifyParamsByCopyParams();
    await host.flush(50);
    return p;
  }
  // Reads the committed selection, not the working copy, and keeps the values without their
  // display names. A filter that is not set reads as undefined.
  const params = (p: CarListPageState) =>
    Object.fromEntries([...p.optionsService.params].map(([k, v]) => [k, v.value]));

  test('kFilterOptionUpdate of another source changes nothing; of this source with empty params clears', async () => {
    const p = await ready();
    fire('kFilterOptionUpdate', { source: 'list-nobody', params: '' });
    await host.flush(50);
    expect(params(p).minor).toBe('7');
    fire('kFilterOptionUpdate', {
      source: p.sourceTag,
      params: stringifyJson({ tag: { name: 'X5', value: '9' } }),
    });
    await host.flush(50);
    expect(params(p).tag).toBe('9');
    fire('kFilterOptionUpdate', { source: p.sourceTag, params: '' });
    await host.flush(50);
    // Clearing does not empty the map: minor and tag go, while city_filter and order stay. Sorting
    // keeps the check independent of insertion order.
    expect(Object.keys(params(p)).sort()).toEqual(['city_filter', 'order']);
  });

  test('kFilterOptionUpdate with params "{}" (a confirm with nothing chosen): cleared, one commit, one list request', async () => {
    const p = await ready();
    // Taken after ready(), so the requests of opening and of the baseline commit are not counted.
    const before = listRequests().length;
    const announced = vi.fn();
    // Counts commits. Clearing the old selection and applying the empty object must reach
    // listeners as one change; two announcements could each start a list request.
    p.optionsService.addListener(announced);
    fire('kFilterOptionUpdate', { source: p.sourceTag, params: '{}' });
    await host.flush(50);
    expect(Object.keys(params(p)).sort()).toEqual(['city_filter', 'order']);
    // The working copy has to be cleared along with the committed set, otherwise the next commit
    // from the copy would bring minor "7" back.
    expect(Object.keys(Object.fromEntries(p.carListViewModel.copyParams)).sort()).toEqual([
      'city_filter',
      'order',
    ]);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(listRequests().length - before).toBe(1);
  });

  // Builds a brand choice with one plain value, one "-1" value that stands for no restriction, and
  // a list of two years. The extra fields are spread last, so they can add to or override the
  // defaults.
  const brand = (source: string, extra: StdMap = {}) => ({
    source,
    pMti: 'c2c.android.12.brand.x.0',
    brandValue: { filterNames: 'minor', filterValue: '8', displayName: '奔驰' },
    tagValue: { filterNames: 'tag', filterValue: '-1', displayName: '不限' },
    yearValue: [
      { filterNames: 'car_year', filterValue: '2020', displayName: '2020款' },
      { filterNames: 'car_year', filterValue: '2021', displayName: '2021款' },
    ],
    ...extra,
  });

  test('kCarListBrandDidChange: "-1" series removed, year lists joined, the brand page closed, the jump after the close', async () => {
    const p = await ready();
    // Written straight into the working copy and not committed, so the later check on tag shows
    // that "-1" deletes an entry already waiting there instead of storing "-1" as a value.
    p.carListViewModel.copyParams.set('tag', new NValue({ name: 'X5', value: '9' }));
    fire('kCarListBrandDidChange', brand(p.sourceTag, { jumpUrl: `${R}brand/next` }));
    await host.flush(50);
    const sel = p.optionsService.params;
    expect(sel.get('minor')?.value).toBe('8');
    expect(sel.has('tag')).toBe(false);
    // Both years end in one NValue: names and values are joined with commas in list order, giving
    // the value "2020,2021".
    expect(sel.get('car_year')).toEqual(new NValue({ name: '2020款,2021款', value: '2020,2021' }));
    expect(sel.has('car_id')).toBe(false);
    expect(p.tkPMti).toBe('c2c.android.12.brand.x.0');
    const urls = host.messages.map((m) => m.path);
    const close = urls.indexOf(`${R}page/closeCurrent`);
    // Without this check a missing close, index -1, would let any jump pass the comparison below.
    // A missing jump is also -1 and fails there.
    expect(close).toBeGreaterThanOrEqual(0);
    expect(urls.indexOf(`${R}brand/next`)).toBeGreaterThan(close);
  });

  // Neither source equals the page's own sourceTag, so the payload's "8" must not replace the
  // baseline "7".
  test.each([['filter'], ['list-nobody']])(
    'kCarListBrandDidChange from %s: no close, no change',
    async (source) => {
      const p = await ready();
      fire('kCarListBrandDidChange', brand(source));
      await host.flush(50);
      expect(p.optionsService.params.get('minor')?.value).toBe('7');
      expect(host.routed(`${R}page/closeCurrent`)).toHaveLength(0);
    },
  );

  test('switchTab with tab "2" applies its filter object on every list page; another tab nothing', async () => {
    const a = await ready();
    const b = await ready();
    // Carries a valid filter object, so the tab number is the one reason for it to be ignored.
    fire('switchTab', { tab: '1', filter_object: fo({ minor: ['奥迪', '33'] }) });
    await host.flush(50);
    expect(params(a).minor).toBe('7');
    // The event names no source or page, hence both open pages take it. The key_word entry ends up
    // as the view model's search string.
    fire('switchTab', {
      tab: '2',
      filter_object: fo({ minor: ['奥迪', '33'], key_word: ['A4', 'A4'] }),
    });
    await host.flush(50);
    expect([params(a).minor, params(b).minor]).toEqual(['33', '33']);
    expect(a.carListViewModel.searchStr).toBe('A4');
  });

  test('tab_index_did_change for this page takes its pMti; login "0" rereads favourites a second later', async () => {
    const p = await ready();
    fire('tab_index_did_change', { pageId: 'other', pMti: 'x' });
    fire('tab_index_did_change', { pageId: p.pageId, pMti: 'c2c.android.12.tab.y.1' });
    await host.flush(10);
    expect(p.tkPMti).toBe('c2c.android.12.tab.y.1');
    // The page and its tracking manager each hold a pMti, and the event has to update both or they
    // would disagree.
    expect(p.carListTrackingManager.pMti).toBe('c2c.android.12.tab.y.1');
    // Installed after the page has settled, so calls made during opening do not count.
    const spy = vi.spyOn(p.carListViewModel, 'getCollectionClueIds').mockResolvedValue();
    fire('login_state', '0');
    // The two flushes bracket the one-second delay: nothing after 900 ms, one call by 1100 ms.
    await host.flush(900);
    expect(spy).not.toHaveBeenCalled();
    await host.flush(200);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('broken event data ends only that event', async () => {
    const p = await ready();
    // Both strings are cut-off JSON. The valid event after them shows that a parse failure leaves
    // the page's subscriptions working.
    fire('kFilterOptionUpdate', '{not json');
    fire('kCarListBrandDidChange', '[1');
    fire('kFilterOptionUpdate', {
      source: p.sourceTag,
      params: stringifyJson({ tag: { name: 'X5', value: '9' } }),
    });
    await host.flush(50);
    expect(params(p).tag).toBe('9');
  });

  test('a search result with a param name filters; without one its link is opened', async () => {
    const p = await ready();
    const m = new SearchResultModel();
    m.name = '奔驰';
    // With just a name and a param name set, the name itself becomes the filter value.
    m.paramName = 'minor';
    EventBusManager.sIntance.eventBus.fire(new SearchResultEvent(m));
    await host.flush(50);
    expect(params(p).minor).toBe('奔驰');
    const link = new SearchResultModel();
    link.linkUrl = `${R}search/topic`;
    EventBusManager.sIntance.eventBus.fire(new SearchResultEvent(link));
    await host.flush(50);
    expect(host.routed(`${R}search/topic`)).toHaveLength(1);
  });
});

describe('UpdateFilterEvent', () => {
  test('the stack: tab pages do not push; a page closed out of order leaves no dead id', () => {
    const a = open();
    const b = open();
    open({ listPageType: CarListPageType.tab, pageId: 'tab_demo' });
    expect(UpdateFilterEvent.stackForTest).toEqual([a.pageId, b.pageId]);
    // Closes the lower of the two stacked pages. Removal has to go by id: popping the top would
    // drop the open page and keep the closed one as a target.
    a._detach();
    expect(UpdateFilterEvent.stackForTest).toEqual([b.pageId]);
    expect(UpdateFilterEvent.fromListPageId).toBe(b.pageId);
  });

  // The second column is an index into the list of pages, or null for an event without a target;
  // the third says which pages end up with the new value.
  test.each([
    ['untargeted', null, [false, true, false]],
    ['targeted at the first', 0, [true, false, false]],
    ['targeted at the copy', 2, [false, false, true]],
  ])('%s', async (_, target, want) => {
    const list = [open(), open(), open({ listPageType: CarListPageType.copyList, pageId: 'copy-1' })];
    // The copy page pushed last; an untargeted event goes to the page below it once the copy is gone.
    UpdateFilterEvent.popListPageId('copy-1');
    await host.flush(50);
    // With the copy page popped, the stack's top is the second page, so an untargeted event lands
    // at index 1. The last row still reaches the copy page, since a target is matched by page id
    // and needs no stack entry.
    const sel = new Map([['minor', new NValue({ name: '奥迪', value: '33' })]]);
    EventBusManager.sIntance.eventBus.fire(
      new UpdateFilterEvent(sel, target === null ? null : list[target].pageId),
    );
    await host.flush(50);
    expect(list.map((p) => p.optionsService.params.get('minor')?.value === '33')).toEqual(want);
    // The map stays the sender's: a page that applies it must not remove entries from it.
    expect(sel.size).toBe(1);
  });
});

describe('scrolling', () => {
  // The threshold includes its limit: 9.9 px sends nothing, 10 px sends "up". With the list source
  // of the third row even 50 px stays silent.
  test.each([
    [{}, {}, 9.9, []],
    [{}, {}, 10, [{ direction: 'up' }]],
    [{}, { listSource: 'homeOfficialSelectTool' }, 50, []],
  ])('scroll of %s %j by %s px', (props, args, by, want) => {
    const p = open(props, args);
    p.onScrollOffset(by);
    // The message does not go out within the scroll call itself; it appears after the flush.
    expect(hostBus('carListScrollChange')).toEqual([]);
    return host.flush(10).then(() => expect(hostBus('carListScrollChange')).toEqual(want));
  });

  test('once per change of direction; a tab page drives the host tab bar; hide after "up" shows it', async () => {
    const p = open({ listPageType: CarListPageType.tab, pageId: 't' });
    // Going 20, 40, 60 is one "up", 30 and 10 one "down", and 40 a new "up": six offsets, three
    // messages.
    for (const y of [20, 40, 60, 30, 10, 40]) p.onScrollOffset(y);
    await host.flush(10);
    expect(hostBus('carListScrollChange')).toEqual([
      { direction: 'up' },
      { direction: 'down' },
      { direction: 'up' },
    ]);
    expect(hostBus('tabShowStatus')).toEqual([{ status: '0' }, { status: '1' }, { status: '0' }]);
    // The last status sent was "0", so hiding the page must send "1" or the host's tab bar would
    // stay hidden on the next screen.
    p.pageHideFunction();
    await host.flush(10);
    expect(hostBus('tabShowStatus').at(-1)).toEqual({ status: '1' });
  });

  test('a plain list drives the tab bar only with "fromTab" 1', async () => {
    // Both pages scroll equally far, yet one status arrives, from the page opened with fromTab
    // "1".
    open().onScrollOffset(20);
    open({}, { fromTab: '1' }).onScrollOffset(20);
    await host.flush(10);
    expect(hostBus('tabShowStatus')).toEqual([{ status: '0' }]);
  });
});

describe('visits', () => {
  const tracked = (type: string) => host.env.host.events('MRLTRACK_CALL').filter((e) => e.trackType === type);

  test('page load once per visit; time on page once; a visit over 12 h is not reported', async () => {
    vi.setSystemTime(1_000_000);
    const p = open();
    await host.flush(50);
    p.pageShowFunction();
    await host.flush(5000);
    p.pageHideFunction();
    // A second hide without a show in between must not report the same visit again.
    p.pageHideFunction();
    await host.flush(10);
    expect(tracked('pageload')).toHaveLength(1);
    const top = tracked('timeOnPage');
    expect(top).toHaveLength(1);
    // The visit lasted the 5000 ms flush plus a little, so the last two digits are left open.
    expect(JSON.stringify(top[0])).toMatch(/"time_on_page":"50\d\d"/);
    p.pageShowFunction();
    // Twelve hours are 43,200,000 ms; this is one millisecond more.
    vi.setSystemTime(Date.now() + 43_200_001);
    p._reportTimeOnPageIfNeeded('onPageHide');
    expect(has('[CarListDebug] trackTimeOnPage skip reason=onPageHide')).toBe(true);
    await host.flush(10);
    // The second show counts as a new page load, while its overlong stay adds no report.
    expect(tracked('pageload')).toHaveLength(2);
    expect(tracked('timeOnPage')).toHaveLength(1);
  });
});
