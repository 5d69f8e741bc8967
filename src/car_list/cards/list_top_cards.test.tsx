/*
 * Tests the cards at the top of the list and the colour fill of the corner. Spies replace
 * tracking, link opening and the config request; the first two record what they are given, and the
 * last keeps its callback so that a test chooses when the config arrives. The tests compare whole
 * events, including how many a repeated render sends, and colours in the form the DOM returns
 * them.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../bridge/channel/channel_manager';
import { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import * as links from '../../shell/router/open_outside_link';
import {
  ListTopBrandCardModel,
  ListTopBrandZoneModel,
  SelfBrandMindModel,
} from '../data/list_top_brand_model';
import { OnlineBuyListBrandCardView, TopBrandCardView, TopCornerFill } from './list_top_cards';
import { SelfBrandMindWidget, selfBrandBarColors } from './self_brand_mind_widget';

let tracked: Array<[string, Record<string, unknown>]>;
let opened: Array<[string, string | null | undefined]>;
/**
 * The callback of the latest config request, null until a component asks. Tests call it
 * themselves, so an answer can also come after unmount.
 */
let answerConfig: ((c: GlobalConfigModel | null) => void) | null;
beforeEach(() => {
  tracked = [];
  opened = [];
  answerConfig = null;
  vi.spyOn(ChannelManager.sInstance, 'reportTrackingWithTrackType').mockImplementation((type, params) => {
    // Stores a copy, so a later change to the same params object cannot alter what was recorded.
    tracked.push([type, { ...params }]);
  });
  vi.spyOn(links, 'openOutsideLink').mockImplementation((url, o) => {
    opened.push([String(url), o.tkPMti]);
    return { kind: 'router', url: String(url) } as never;
  });
  // Does not answer by itself, so a component stays on its default colour until a test calls the
  // kept callback.
  vi.spyOn(GlobalConfigService, 'getConfig').mockImplementation((cb) => {
    answerConfig = cb;
  });
});
afterEach(() => vi.restoreAllMocks());

const brandCard = (o: Partial<ListTopBrandCardModel>) => Object.assign(new ListTopBrandCardModel(), o);

describe('OnlineBuyListBrandCardView', () => {
  // One of the fields is enough to make the card visible, and empty texts count as missing.
  test.each([
    ['only a title icon', { titleIcon: 'https://i/t.png' }, true],
    ['only a headline', { headline: '限时优惠' }, true],
    ['title, headline and icon empty', { title: '', headline: '', titleIcon: '' }, false],
  ])('%s', (_n, o, visible) => {
    expect(OnlineBuyListBrandCardView.isVisible(brandCard(o))).toBe(visible);
  });

  test('no model is not visible; an invisible card takes no space and reports nothing', () => {
    expect(OnlineBuyListBrandCardView.isVisible(null)).toBe(false);
    const { container } = render(<OnlineBuyListBrandCardView.View model={brandCard({})} />);
    expect(container.querySelector('[data-card]')).toBeNull();
    expect(tracked).toEqual([]);
  });

  test('every build reports one beseen; a tap reports the click, then opens the jump URL', () => {
    const m = brandCard({
      title: '比亚迪',
      jumpUrl: 'https://m.vexlo.com/store',
      storeId: '80012',
      enterStoreText: '进店',
    });
    const r = render(<OnlineBuyListBrandCardView.View model={m} />);
    // A new element with the same model renders again, and the card sends its view event again:
    // there is no memory of models already reported.
    r.rerender(<OnlineBuyListBrandCardView.View model={m} />);
    const view = {
      mti: 'c2c.android.12.list.list-new_card.view_card',
      store_id: '80012',
      pagetype: 'list',
      pagekey: 'list',
    };
    expect(tracked).toEqual([
      ['TT_BESEEN', view],
      ['TT_BESEEN', view],
    ]);
    fireEvent.click(r.getByTestId('enter-store'));
    const click = 'c2c.android.12.list.list-new_card.click_card';
    // Index 2 because the two view events come first. The click event differs from them in its mti
    // alone.
    expect(tracked[2]).toEqual(['TT_CLICK', { ...view, mti: click }]);
    // The link is opened with the click's mti, not with that of the view.
    expect(opened).toEqual([['https://m.vexlo.com/store', click]]);
  });

  test('without a jump URL a tap reports nothing and opens nothing', () => {
    const r = render(
      <OnlineBuyListBrandCardView.View model={brandCard({ title: '比亚迪', enterStoreText: '进店' })} />,
    );
    fireEvent.click(r.getByTestId('enter-store'));
    // The one event left is the view sent by the render; the button is drawn and can be tapped,
    // but has no target.
    expect(tracked.map(([t]) => t)).toEqual(['TT_BESEEN']);
    expect(opened).toEqual([]);
  });

  // The "#" is optional, and eight digits start with the alpha: 80 is 128, and 128 / 255 gives
  // 0.502. Colour names are not understood, so "red" ends up white.
  test.each([
    ['#FF0000', 'rgb(255, 0, 0)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['red', 'rgb(255, 255, 255)'],
  ])('title colour %s', (titleColor, css) => {
    const r = render(<OnlineBuyListBrandCardView.View model={brandCard({ title: '比亚迪', titleColor })} />);
    expect((r.getByText('比亚迪') as HTMLElement).style.color).toBe(css);
  });

  test('the content area takes its radial gradient; an unreadable stop is left out', () => {
    const r = render(
      <OnlineBuyListBrandCardView.View
        model={brandCard({ title: 'x', cardBgGradient: ['#FF0000', 'blue', '#0000FF'] })}
      />,
    );
    const bg = r.getByTestId('radial-background').style.background;
    expect(bg).toMatch(/^radial-gradient\(circle at 80% 0/);
    // "blue" is a name and is dropped, which leaves two colours as the stops at 0% and 100%.
    expect(bg).toContain('rgb(255, 0, 0) 0%, rgb(0, 0, 255) 100%');
  });
});

describe('TopCornerFill', () => {
  test('the last configured colour that parses becomes its background; after unmount the answer is dropped', () => {
    const r = render(<TopCornerFill />);
    // The default colour, shown as long as no config has arrived.
    expect(r.getByTestId('top-corner-fill').style.background).toBe('rgb(227, 249, 224)');
    // Two readable colours are given and the last is taken: FFF3EB is 255, 243, 235.
    act(() => answerConfig!(GlobalConfigModel.fromJson({ searchBackgroundRgb: ['#000000', '#FFF3EB'] })));
    expect(r.getByTestId('top-corner-fill').style.background).toBe('rgb(255, 243, 235)');
    r.unmount();
    const again = render(<TopCornerFill />);
    // Taken before the unmount, this is the callback of the second instance; calling it afterwards
    // must do nothing harmful.
    const late = answerConfig!;
    again.unmount();
    expect(() => late(GlobalConfigModel.fromJson({ searchBackgroundRgb: ['#111111'] }))).not.toThrow();
  });

  test('an unreadable last colour keeps the default', () => {
    const r = render(<TopCornerFill />);
    // The last entry alone is tried: the readable colour before "pink" does not step in, and the
    // default stays.
    act(() => answerConfig!(GlobalConfigModel.fromJson({ searchBackgroundRgb: ['#FFF3EB', 'pink'] })));
    expect(r.getByTestId('top-corner-fill').style.background).toBe('rgb(227, 249, 224)');
  });
});

test('the brand zone reports beseen at every build and a click before it opens its URL', () => {
  // The visible title contains markup, so the events carry the separate traceTitle; their titleid
  // comes from lowerAreaTitleId.
  const m = Object.assign(new ListTopBrandZoneModel(), {
    zoneTitle: '<b>比亚迪</b>专区',
    traceTitle: '比亚迪官方认证',
    lowerAreaTitleId: 'zone-1',
    upperAreaJumpUrl: 'vexlo://router/wares/copyIndex',
  });
  const r = render(<TopBrandCardView model={m} />);
  expect(r.getByTestId('sticky-header').dataset.key).toBe('品牌专区');
  // View and click send the same fields and differ in the event type alone.
  const event = {
    mti: 'c2c.android.12.list.feed-newenergyad_banner.',
    title: '比亚迪官方认证',
    titleid: 'zone-1',
    pagetype: 'list',
    pagekey: 'list',
  };
  fireEvent.click(r.getByTestId('list-top-card'));
  expect(tracked).toEqual([
    ['TT_BESEEN', event],
    ['TT_CLICK', event],
  ]);
  expect(opened).toEqual([['vexlo://router/wares/copyIndex', event.mti]]);
});

describe('SelfBrandMindWidget', () => {
  // Colours are numbers with the alpha in the top byte. Unlike in the card gradient above, an
  // unreadable entry is not dropped but replaced in its place by 0xffe4fdfa, so the count stays
  // the same. Without a list a set of four defaults is used.
  test.each([
    [
      ['#FF0000', '#0000FF'],
      [0xffff0000, 0xff0000ff],
    ],
    [
      ['#FF0000', 'green'],
      [0xffff0000, 0xffe4fdfa],
    ],
    [null, [0xffe4fdfa, 0xffdaf6f2, 0xffb8e5ca, 0xffb6e5ca]],
  ])('descBg %j', (descBg, colors) => expect(selfBrandBarColors(descBg)).toEqual(colors));

  // The number is the bar's direct children: a spacer and the button, the text alone, or text, gap
  // and button.
  test.each([
    ['only the button: pushed to the end', { buttonIcon: 'https://i/b.png' }, 2],
    ['only the text: no button, no gap', { desc: '自营好车' }, 1],
    ['both: a small gap between', { desc: '自营好车', buttonIcon: 'https://i/b.png' }, 3],
  ])('%s', (_n, o, children) => {
    const onTap = vi.fn();
    const r = render(
      <SelfBrandMindWidget model={Object.assign(new SelfBrandMindModel(), o)} onTap={onTap} />,
    );
    const bar = r.getByTestId('self-brand-store');
    expect(bar.children).toHaveLength(children);
    expect(r.queryByTestId('self-brand-tags')).toBeNull();
    // The tap lands on the bar itself, so it works whichever of the parts are drawn.
    fireEvent.click(bar);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
