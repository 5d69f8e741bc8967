/*
 * Exercises the state classes of two search bars without rendering them: the AI question field and
 * the common bar with its AI switch. Each test attaches a state by hand, drives its handlers and
 * reads what reached the spies. Consultations and tracking reports are collected in two shared
 * arrays, emptied before each test, and timers are faked so that the delayed clearing can be
 * stepped through.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { ToastUtil } from '../../bridge/log/toast_util';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import { SearchInfo, TextInfo } from '../data/ai_search_models';
import type { SearchResultModel } from '../data/search_result_model';
import { FocusNode } from '../search_focus';
import { SearchManager } from '../search_manager';
import { SearchViewModel } from '../search_view_model';
import {
  SearchBarCommonViewState,
  type SearchBarCommonViewProps,
} from '../search_page/search_bar_common_view_state';
import { AiSearchBarViewState } from './ai_search_bar_view_state';

/**
 * One entry per aiSearchAction call: question, source code, postback. The postback stays undefined
 * when the caller passed no options, which tells a typed question from a hint.
 */
const consults: Array<[string, string, string | null | undefined]> = [];
const reports: Array<[string, Record<string, unknown>]> = [];
let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  restore = setScheduler(timerScheduler);
  consults.length = 0;
  reports.length = 0;
  // Replaces the real action, so a test sees just the arguments and no consultation starts.
  vi.spyOn(SearchManager.instance, 'aiSearchAction').mockImplementation((t, s, o = {}) => {
    consults.push([t ?? '', s, o.postback]);
  });
  vi.spyOn(ToastUtil.instance, 'showFailedToast').mockImplementation(() => {});
  vi.spyOn(ToastUtil.instance, 'showCoustomToast').mockImplementation(() => {});
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((t, p) => {
    // Copied, so that a later change to the caller's object cannot alter the record.
    reports.push([t, { ...p }]);
  });
  // The voice request attaches a catch to the result, so the mock has to return a promise.
  vi.spyOn(ChannelManager.sInstance, 'sendMRLBusEvent').mockResolvedValue({});
});
afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
  SearchManager.resetForTest();
});

/**
 * Three hints whose postbacks carry their index: position 2 gives 三 and pb2, so a wrong index
 * shows in both fields.
 */
function hints(): SearchInfo {
  const info = new SearchInfo();
  info.textInfoList = ['一', '二', '三'].map((text, i) =>
    Object.assign(new TextInfo(), { text, postback: `pb${i}` }),
  );
  return info;
}

/**
 * A function, so that it reads the reports at the moment of the assertion.
 */
const mtis = () => reports.map(([, p]) => p.mti);

describe('AiSearchBarView', () => {
  function bar() {
    const onChanged = vi.fn();
    const onClear = vi.fn();
    const s = new AiSearchBarViewState({ focusNode: new FocusNode(), onChanged, onClear, inputText: null });
    s._attach();
    return { s, onChanged, onClear };
  }

  test('a typed question is trimmed, consulted with 588 and the field empties 2500 ms later', async () => {
    const { s, onClear } = bar();
    s.onFieldChanged('  家用SUV  ');
    s._performSearch();
    expect(consults).toEqual([['家用SUV', '588', undefined]]);
    // One step short of kAiClearAfterSubmitMs. The untrimmed text is still in the field, which
    // shows that trimming touches only the question sent.
    await vi.advanceTimersByTimeAsync(2499);
    expect(s.text).toBe('  家用SUV  ');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.text).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(mtis()).toContain('c2c.android.12.search.top_ai-search.');
  });

  test('a blank question shows the toast, consults nothing and still empties', async () => {
    const { s, onClear } = bar();
    s.onFieldChanged('   ');
    s._performSearch();
    expect(ToastUtil.instance.showFailedToast).toHaveBeenCalledWith(expect.anything(), '请输入搜索内容');
    expect(consults).toEqual([]);
    await vi.advanceTimersByTimeAsync(2500);
    expect(onClear).toHaveBeenCalled();
  });

  test('no clearing after the bar went away', async () => {
    const { s, onClear } = bar();
    s.onFieldChanged('问题');
    s._performSearch();
    // Detaches with the clearing timer already started; the 3000 ms below go past the 2500 ms at
    // which it was due.
    s._detach();
    await vi.advanceTimersByTimeAsync(3000);
    expect(onClear).not.toHaveBeenCalled();
  });

  test('an empty field submits the hint on screen with 590 and its postback', () => {
    const { s, onClear } = bar();
    s.searchInfo = hints();
    s.onHintChanged(2);
    s._performSearch();
    expect(consults).toEqual([['三', '590', 'pb2']]);
    expect(onClear).not.toHaveBeenCalled();
  });

  test('without configuration the empty submit passes empty texts', () => {
    const { s } = bar();
    s._performSearch();
    expect(consults).toEqual([['', '590', '']]);
  });

  test('the 150th code point shows the toast; more is cut', () => {
    const { s, onChanged } = bar();
    // Each emoji takes two UTF-16 units, so 149 of them have a length of 298: a limit counted by
    // length would already show the toast.
    s.onFieldChanged('😀'.repeat(149));
    expect(ToastUtil.instance.showCoustomToast).not.toHaveBeenCalled();
    // The cut leaves 150 of the 151, the count that triggers the toast.
    s.onFieldChanged('😀'.repeat(151));
    expect(ToastUtil.instance.showCoustomToast).toHaveBeenCalledWith(expect.anything(), '最多可输入150字符', {
      top: 300,
    });
    expect(Array.from(s.text)).toHaveLength(150);
    expect(onChanged).toHaveBeenLastCalledWith(s.text);
  });

  test('voice asks the host with the fixed data and reports speak', () => {
    const { s } = bar();
    s.onVoiceTap();
    expect(ChannelManager.sInstance.sendMRLBusEvent).toHaveBeenCalledWith(
      'AiSearchChatEvent',
      '{"pageType":"search","pageKey":"search"}',
    );
    expect(mtis()).toContain('c2c.android.12.search.top_ai-speak.');
  });

  test('an inputText equal to the field changes nothing', () => {
    const { s } = bar();
    s.onFieldChanged('ab');
    // Sets a known start, so that a value found after the update must come from the update.
    s.pendingSelection = null;
    const old = s.widget;
    // The new props must be in place before didUpdateWidget, which compares them with the old
    // ones. Here inputText goes from null to 'ab', so the sync does run and only its equal-text
    // check keeps the caret still.
    s._setWidget({ ...old, inputText: 'ab' });
    s.didUpdateWidget(old);
    expect(s.pendingSelection).toBeNull();
  });
});

describe('SearchBarCommonView', () => {
  function bar(defaultHintText: string | null = null) {
    const vm = new SearchViewModel();
    vm.defaultHintText = defaultHintText;
    const handed: Array<[SearchResultModel, string]> = [];
    const props: SearchBarCommonViewProps = {
      releaseTextInput: () => Promise.resolve(),
      focusNode: new FocusNode(),
      onChanged: vi.fn(),
      onClear: vi.fn(),
      inputText: '',
      trackTopClick: vi.fn(() => 'mti'),
      onSearch: (m, mti) => handed.push([m, mti]),
      onAiSwitchChanged: vi.fn(),
    };
    const s = new SearchBarCommonViewState(props);
    s.viewModel = vm;
    s._attach();
    return { s, vm, props, handed };
  }

  // The columns are the case, the hint word, the typed text and the expected search, or null for
  // the toast. In a hint search the hint becomes the name while the reported keyword stays empty
  // with type 0; a typed word fills both, with type 1.
  test.each<[string, string | null, string, { name: string; kw: string; type: number } | null]>([
    ['an empty field searches the hint word', '宝马', '', { name: '宝马', kw: '', type: 0 }],
    ['a typed word is trimmed', null, '  奥迪 ', { name: '奥迪', kw: '奥迪', type: 1 }],
    ['blank input with the default hint: toast only', '搜索价格/品牌/车型名称', '  ', null],
    ['empty input without a hint word: toast only', null, '', null],
  ])('classic: %s', (_n, hint, typed, out) => {
    const { s, props, handed } = bar(hint);
    // An empty string here means no input at all, not an edit down to nothing.
    if (typed !== '') s.onFieldChanged(typed);
    s._performSearch();
    if (out === null) {
      expect(ToastUtil.instance.showFailedToast).toHaveBeenCalledWith(expect.anything(), '请输入搜索内容');
      expect(handed).toEqual([]);
      expect(props.trackTopClick).not.toHaveBeenCalled();
      return;
    }
    expect(props.trackTopClick).toHaveBeenCalledWith({ searchKeyword: out.kw, type: out.type });
    // If no search was handed over, the destructuring itself throws and fails the case.
    const [[m, mti]] = handed;
    expect([m.paramName, m.name, m.value]).toEqual(['key_word', out.name, '']);
    expect(mti).toBe('c2c.android.12.search.top-search.');
  });

  test('the switch turns on and off, tells the view model and the page, and reports the type', () => {
    const { s, vm, props } = bar();
    const seen = vi.fn();
    vm.addListener(seen);
    s.onSwitchTap();
    s.onSwitchTap();
    expect(props.onAiSwitchChanged).toHaveBeenNthCalledWith(1, true);
    expect(props.onAiSwitchChanged).toHaveBeenNthCalledWith(2, false);
    expect(seen).toHaveBeenCalledTimes(2);
    // Two taps end where they began, so the listener count above is what shows that both were
    // announced.
    expect(vm.switchSearchEnable).toBe(false);
    const switches = reports.filter(([, p]) => p.mti === 'c2c.android.12.search.search_ai-switch.');
    expect(switches.map(([, p]) => p.type)).toEqual(['1', '0']);
  });

  test('AI mode: typed 588, empty field the hint with 590, blank a toast; the click is always reported', () => {
    const { s } = bar();
    // All steps run on one state: the empty field sends hint 1, ' 问 ' goes out trimmed, and blanks
    // are refused. Three submits thus give two consultations, one toast and three clicks.
    s.onSwitchTap();
    s.searchInfo = hints();
    s.onHintChanged(1);
    s._performSearch();
    s.onFieldChanged(' 问 ');
    s._performSearch();
    s.onFieldChanged('  ');
    s._performSearch();
    expect(consults).toEqual([
      ['二', '590', 'pb1'],
      ['问', '588', undefined],
    ]);
    expect(ToastUtil.instance.showFailedToast).toHaveBeenCalledTimes(1);
    const clicks = reports.filter(
      ([t, p]) => t === 'TT_CLICK' && p.mti === 'c2c.android.12.search.top_ai-search.',
    );
    expect(clicks).toHaveLength(3);
  });

  test('back closes only after the release, and not when the bar went away meanwhile', async () => {
    const { s, props } = bar();
    // Holds the resolver of the pending release, so the test chooses when the wait ends.
    let release!: () => void;
    props.releaseTextInput = () => new Promise<void>((r) => (release = r));
    const close = vi.fn();
    s.context = { navigator: { popOrCloseContainer: close } } as never;
    const back = s._handleBackTap();
    // Advancing by 0 ms lets waiting promise callbacks run, so a close that did not wait for the
    // release would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(close).not.toHaveBeenCalled();
    release();
    await back;
    expect(close).toHaveBeenCalledTimes(1);

    // This tap puts a new resolver into release. Detaching between the tap and the release means
    // the wait ends with the bar gone, so the count of closes stays at one.
    const second = s._handleBackTap();
    s._detach();
    release();
    await second;
    expect(close).toHaveBeenCalledTimes(1);
  });
});
