/*
 * Tests the classic bar's state without rendering it. The bar helper builds a state whose
 * callbacks write into shared arrays, while tracking reports are read back from the fake host and
 * toasts from a spy. The arrays and the environment are renewed before each test, and the open
 * list pages are reset on both sides because they are shared outside the state. Together the tests
 * cover submitting, the sync between field and page text, clearing, and the guard on the back
 * button.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtil } from '../../bridge/log/toast_util';
import { BridgeTestEnv, flush } from '../../bridge/testing/bridge_test_env';
import { UpdateFilterEvent } from '../../car_list/pages/update_filter_event';
import { ValueNotifier } from '../../platform/value_notifier';
import type { StdMap } from '../../platform/value';
import type { SearchResultModel } from '../data/search_result_model';
import { fakeContext } from '../search_view/search_view_test_kit';
import {
  codePointLength,
  kDefaultSearchHint,
  MySearchViewBarState,
  type MySearchViewBarProps,
} from './my_search_view_bar_state';

let env: BridgeTestEnv;
let submitted: Array<[SearchResultModel, string]>;
let toasts: string[];
let changes: string[];

beforeEach(() => {
  env = new BridgeTestEnv();
  UpdateFilterEvent.resetForTest();
  submitted = [];
  toasts = [];
  changes = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Toasts are collected as plain text in place of being shown, so a refused submit can be told
  // from a silent one.
  vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation((_, t) => void toasts.push(t));
});
afterEach(() => {
  env.dispose();
  UpdateFilterEvent.resetForTest();
  vi.restoreAllMocks();
});

/**
 * The notifier plays the page's typed text; a test passes its own when it needs to change or read
 * that text later.
 */
function bar(hintText = kDefaultSearchHint, notifier = new ValueNotifier('')): MySearchViewBarState {
  const props: MySearchViewBarProps = {
    hintText,
    incidentId: 'inc-1',
    isAiMode: false,
    onChanged: (t) => changes.push(t),
    onClear: () => changes.push('<clear>'),
    onSearch: (m, mti) => submitted.push([m, mti]),
    sourceMti: 'pm',
    defaultSearchText: '宝马3系',
    searchKeyword: '',
    searchPageId: '1750000000000',
    searchTextNotifier: notifier,
  };
  const s = new MySearchViewBarState(props);
  // Attaching starts the listening and copies the notifier's text into the field, so a state made
  // with "宝马" has that text at once.
  s._attach();
  return s;
}

const tracks = () => env.host.events('MRLTRACK_CALL').map((e) => e.trackParams as StdMap);
const mtis = () => tracks().map((t) => t.mti);
const kSearch = 'c2c.android.12.search.top-search.';
const kSubmit = 'c2c.android.12.search.top-search_submit.';

describe('submit', () => {
  // A refused submit still yields the submit report, because the button sends it after the search
  // attempt whatever the outcome. An accepted one yields the search report first, then the submit
  // report.
  test.each<[string, string, string, string | null, string, string[], string[]]>([
    // name, hint, typed, handed name (null: nothing), report type, reports of the button, toasts
    ['typed text', kDefaultSearchHint, '宝马', '宝马', '1', [kSearch, kSubmit], []],
    ['typed text is not trimmed', kDefaultSearchHint, ' 宝马 ', ' 宝马 ', '1', [kSearch, kSubmit], []],
    ['blank text is refused', kDefaultSearchHint, '   ', null, '', [kSubmit], ['请输入搜索内容']],
    [
      'nothing typed under the default hint is refused',
      kDefaultSearchHint,
      '',
      null,
      '',
      [kSubmit],
      ['请输入搜索内容'],
    ],
    [
      'nothing typed under a hint word searches the word',
      '特斯拉Model 3',
      '',
      '特斯拉Model 3',
      '0',
      [kSearch, kSubmit],
      [],
    ],
    ['typed text wins over a hint word', '特斯拉Model 3', '奥迪', '奥迪', '1', [kSearch, kSubmit], []],
  ])('the button: %s', async (_, hint, typed, name, type, reports, toastTexts) => {
    const s = bar(hint, new ValueNotifier(typed));
    s.onSearchButtonTap();
    await flush();
    expect(submitted.map(([m]) => m.name)).toEqual(name === null ? [] : [name]);
    if (name !== null) {
      expect(submitted[0][0].toJson()).toMatchObject({ paramName: 'key_word', value: '' });
      expect(submitted[0][1]).toBe(kSearch);
      // The host sees values as text: the state passes type as the number 1, which arrives as "1",
      // and an empty anls_info object arrives as "{}".
      expect(tracks()[0]).toMatchObject({ key_word: typed, type, page_id: '1750000000000', p_mti: 'pm' });
    }
    expect(mtis()).toEqual(reports);
    expect(tracks().at(-1)).toMatchObject({ key_word: typed, incident_id: 'inc-1', anls_info: '{}' });
    expect(toasts).toEqual(toastTexts);
  });

  // Enter runs the search step without the button's own report, so a blank field leaves no report
  // at all.
  test('the enter key of a blank field shows the toast only', async () => {
    bar(kDefaultSearchHint, new ValueNotifier('  ')).onEditingComplete();
    await flush();
    expect([submitted, mtis(), toasts]).toEqual([[], [], ['请输入搜索内容']]);
  });

  test('an open car list page adds its selection to the reports', async () => {
    UpdateFilterEvent.pushListPageId('list-page-1');
    const s = bar(kDefaultSearchHint, new ValueNotifier('宝马'));
    s.onSearchButtonTap();
    await flush();
    expect(tracks().map((t) => t.anls_info)).toEqual(['{select_info={}}', '{select_info={}}']);
    UpdateFilterEvent.popListPageId('list-page-1');
    s.onSearchButtonTap();
    await flush();
    // Each tap sends two reports, so index 2 is the search report of the second tap. With no list
    // page open it leaves anls_info out, unlike the submit report, which sends an empty object.
    expect('anls_info' in tracks()[2]).toBe(false);
  });
});

describe('the field and the typed text', () => {
  // The refused text must leave the field, the notifier and the change list as they were, so all
  // three still end at 30 characters.
  test('typing passes every change on; the 31st character is refused', () => {
    const n = new ValueNotifier('');
    const s = bar(kDefaultSearchHint, n);
    expect(s.onFieldChanged('宝')).toBe(true);
    expect(s.onFieldChanged('一'.repeat(30))).toBe(true);
    expect(s.onFieldChanged('一'.repeat(31))).toBe(false);
    expect([s.text, n.value, changes]).toEqual(['一'.repeat(30), '一'.repeat(30), ['宝', '一'.repeat(30)]]);
    // Code points, not UTF-16 units.
    expect(codePointLength('😀'.repeat(30))).toBe(30);
    // Thirty emoji are 60 UTF-16 units, yet they pass because the limit counts 30 code points.
    expect(s.onFieldChanged('😀'.repeat(30))).toBe(true);
  });

  test('the page text reaches the field, an emptied page text leaves it', () => {
    const n = new ValueNotifier('宝马');
    const s = bar(kDefaultSearchHint, n);
    expect(s.text).toBe('宝马');
    n.value = '奥迪';
    // The cursor is to go to the end of the new text, 2 for "奥迪".
    expect([s.text, s.pendingSelection]).toEqual(['奥迪', 2]);
    n.value = '';
    // Emptying the notifier alone does not empty the field; that takes onClearTap.
    expect(s.text).toBe('奥迪');
  });

  // Clearing calls onClear and not onChanged, so the change list holds just the one mark.
  test('the clear button empties both and reports', async () => {
    const n = new ValueNotifier('宝马');
    const s = bar(kDefaultSearchHint, n);
    s.onClearTap();
    await flush();
    expect([s.text, n.value, changes, mtis()]).toEqual([
      '',
      '',
      ['<clear>'],
      ['c2c.android.12.search.top-empty.'],
    ]);
  });
});

// The first tap closes the page in both rows. A second one 999 ms later falls under the 1000 ms
// guard and is dropped, while one at exactly 1000 ms passes.
test.each<[number, number]>([
  [999, 1],
  [1000, 2],
])('two back taps %d ms apart close the page %d times', async (gap, closes) => {
  const s = bar();
  const ctx = fakeContext();
  s.context = ctx;
  const t0 = Date.now();
  await s.onBackTap(t0);
  await s.onBackTap(t0 + gap);
  expect(ctx.closed()).toBe(closes);
});
