/*
 * Checks the car card and its helpers in two ways. The colour, size and tag-kind functions are
 * called directly with tables of inputs, while the tag rows, the belt and the whole card are
 * rendered and read back through test ids and inline styles. Card data goes in as plain maps
 * through the same fromJson models the views use, so parsing is part of what is tested. A fresh
 * bridge environment surrounds each test and is disposed after it, together with the console
 * spies.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BridgeTestEnv } from '../../bridge/testing/bridge_test_env';
import type { StdMap } from '../../platform/value';
import { FeedCardData, HomeTagModel } from '../feed/model/feed_card_data';
import { FeedsItem } from '../feed/model/feeds_index_module';
import { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { PieceDataModel } from '../piece/piece_data_model';
import {
  _buildBottomLeftTag,
  _parseGradientColors,
  bottomLeftChipFill,
  feedCarPictureHeight,
  FeedCarCardView,
  FeedCarImageBottomView,
} from './feed_car_card_view';
import { FeedCarTagsView, tagItemKind } from './feed_car_tags_view';
import { frameGradient } from './feed_car_view';

const ICON = 'https://img.vexlo.com/t.png';
const tag = (o: StdMap) => HomeTagModel.fromJson(o);

/**
 * Wraps a card map as the feed hands it over: parsed into item.card, with the same map kept as
 * rawJson. No paddings are set here.
 */
function cardModel(card: StdMap): PieceDataModel {
  const item = new FeedsItem();
  item.card = FeedCardData.fromJson(card);
  item.rawJson = card;
  return new PieceDataModel({
    data: item,
    position: 0,
    callback: () => null,
    visibleHelper: new HomeViewVisibleHelper('t'),
  });
}

let env: BridgeTestEnv;
beforeEach(() => {
  env = new BridgeTestEnv();
  for (const f of ['debug', 'log', 'warn'] as const) vi.spyOn(console, f).mockImplementation(() => {});
});
afterEach(() => {
  env.dispose();
  vi.restoreAllMocks();
});

describe('colours and sizes of the card', () => {
  test.each<[string, string[] | null, [number, number] | null]>([
    ['two colours', ['#FFF3E0', '#FFFFFF'], [0xfffff3e0, 0xffffffff]],
    ['one entry', ['#FFF3E0'], null],
    ['an empty second entry', ['#FFF3E0', ''], null],
    ['none', null, null],
    ['texts that are no colours: transparent', ['warm', '#FFFFFF'], [0, 0xffffffff]],
  ])('the frame gradient of %s', (_n, colors, expected) => {
    // An entry that is present but unreadable becomes transparent (0) and keeps its place in the
    // pair. A missing or empty second entry drops the whole gradient instead.
    expect(frameGradient(colors)).toEqual(expected);
  });

  test.each<[string | null, number[] | null]>([
    ['#FF0000, ,#00FF00', [0xffff0000, 0xff00ff00]],
    ['#FF0000', [0xffff0000, 0xffff0000]],
    ['  ', null],
    [null, null],
    ['#FF0000,nope', null],
  ])('strip gradient of %j', (text, colors) => {
    // Blank parts are skipped, so the first row yields two colours, and a single colour is
    // doubled. One unreadable part makes the whole result null, unlike the chip fill below.
    expect(_parseGradientColors(text)).toEqual(colors);
  });

  test.each<[string | null, string]>([
    ['#FF0000, ,#00FF00', 'linear-gradient(to right, #ff0000, #00ff00)'],
    ['#FF0000', '#ff0000'],
    [' , ', '#999999'],
    [null, '#999999'],
    ['oops', '#999999'],
  ])('bottom-left chip fill of %j', (bg, fill) => {
    // The chip never goes without a fill: null, only blanks and an unreadable text all end in the
    // grey #999999.
    expect(bottomLeftChipFill(bg)).toBe(fill);
  });

  test('the picture height follows the screen and the paddings only', () => {
    // The 16 is both paddings and both margins, 2 × 5 + 2 × 3. That leaves 344, half of it is 172,
    // and 172 / 1.52 is about 113.16.
    expect(feedCarPictureHeight(360, 5, 3)).toBeCloseTo(((360 - 16) * 0.5) / 1.52);
  });
});

describe('marks and rows', () => {
  test.each<[string, StdMap, string]>([
    ['picture and text', { icon: ICON, text: '严选' }, 'pictureAndText'],
    ['picture only', { icon: ICON }, 'picture'],
    ['text only', { text: '准新车' }, 'text'],
    ['neither', {}, 'text'],
  ])('a tag with %s', (_n, t, kind) => {
    expect(tagItemKind(tag(t))).toBe(kind);
  });

  test('the bottom row frames every chip; the title-bottom row only chips with a frame colour', () => {
    const tags = [tag({ text: 'a' }), tag({ text: 'b', frameColor: '#8F96A0' })];
    const { container } = render(
      <>
        <FeedCarTagsView tags={tags} height={16} border testId="bottom" />
        <FeedCarTagsView tags={tags} height={16} border={false} testId="title" />
      </>,
    );
    const framed = (id: string) =>
      [...container.querySelectorAll(`[data-testid="${id}"] [data-testid="feed-car-tag-chip"]`)].map((e) =>
        e.getAttribute('data-framed'),
      );
    // With border set, tag "a" is framed although it has no frameColor. Without border, only "b"
    // is, through its own colour.
    expect(framed('bottom')).toEqual(['true', 'true']);
    expect(framed('title')).toEqual(['false', 'true']);
  });

  test('a bottom-left tag with neither icon nor text draws nothing', () => {
    expect(_buildBottomLeftTag(tag({}))).toBeNull();
    const { container } = render(
      <>{_buildBottomLeftTag(tag({ text: '北京', bgColor: '#FF0000, ,#00FF00' }))}</>,
    );
    // The style object gives colours back as rgb(), so the hex values passed in cannot be compared
    // as text.
    expect((container.firstChild as HTMLElement).style.background).toBe(
      'linear-gradient(to right, rgb(255, 0, 0), rgb(0, 255, 0))',
    );
  });

  test('a belt picture on the web wins over the gradient colours', () => {
    render(
      <FeedCarImageBottomView
        tags={[
          tag({
            text: '门店直营',
            background: ICON,
            customAttrMap: { textListGradientColor: '#FF0000,#00FF00' },
          }),
        ]}
      />,
    );
    const belt = screen.getByTestId('feed-car-belt');
    // The background starts with "http", so the picture branch is taken and textListGradientColor
    // is never read.
    expect(belt.style.background).toContain(ICON);
    // The tag has no iconHeight, so the belt falls back to its default height.
    expect(belt.style.height).toBe('18px');
  });

  test('the card: corner icons without sizes at 10 × 10, title icons at 0 × 0, no star without "showCollect"', () => {
    const { container } = render(
      <FeedCarCardView
        dataModel={cardModel({
          skuPicArea: { pictureUrl: ICON, topLeftTag: [{ icon: ICON }] },
          skuBasicArea: { mainTitle: '宝马 X3', titleTag: [{ icon: ICON }], showCollect: false },
          bottomArea: {},
        })}
      />,
    );
    // The corner fallback of 20 is halved like a given size, which makes 10. The title fallback is
    // 0 and stays 0.
    const corner = screen.getByTestId('feed-car-top-left').querySelector('img')!;
    expect([corner.style.width, corner.style.height]).toEqual(['10px', '10px']);
    const title = screen.getByTestId('feed-car-title').querySelector('img')!;
    expect([title.style.width, title.style.height]).toEqual(['0px', '0px']);
    // The title tag adds only an image, so the text is the main title alone.
    expect(screen.getByTestId('feed-car-title').textContent).toBe('宝马 X3');
    expect(screen.queryByTestId('feed-car-collect')).toBeNull();
    expect(screen.queryByTestId('feed-car-bottom-tags')).toBeNull();
    // The test DOM fetches no images, so neither onLoad nor onError fires and the first state
    // stays. "loading" rather than "failed" also shows that the address was accepted by
    // imageSourceUrl.
    expect(
      container.querySelector('[data-testid="feed-car-picture"]')!.getAttribute('data-image-state'),
    ).toBe('loading');
  });
});
