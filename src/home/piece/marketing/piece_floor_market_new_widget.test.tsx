import { describe, expect, it } from 'vitest';
import { formatCountdown, parseHexColor, colourPair } from '../../cards/marketing/home_marketing_header';
import { discountBackground } from '../../cards/marketing/marketing_cards';
import { NavTabsModel, VideoInfoModel } from '../../cards/marketing/marketing_models';
import type { StdMap } from '../../../platform/value';
import {
  chooseArrangement,
  parseRouterCode,
  tabLabelParams,
  videoTrackParams,
} from './piece_floor_market_new_widget';

describe('marketing floor rules', () => {
  it.each([
    [0, true, true, 'V3'],
    [3, true, true, 'V3'],
    [1, false, false, 'none'],
    [3, false, false, 'V1'],
    [2, false, false, 'V1'],
    [1, true, false, 'V2'],
    [0, true, false, 'none'],
    [2, false, true, 'V1'],
  ])('%d tabs, video %s, new user %s: %s', (tabs, video, newUser, expected) => {
    expect(chooseArrangement(tabs, video, newUser)).toBe(expected);
  });

  it.each([
    ['限时特惠,包过户', true, '2'],
    ['限时特惠', true, '1'],
    ['限时特惠,包过户', false, '1'],
  ])('label type of "%s" (slide %s) is %s', (banner, slide, expected) => {
    const tab = NavTabsModel.fromJson({
      skuArea: { skuList: [{ pictureBottomSlideBanner: banner }] },
    } as StdMap);
    expect(tabLabelParams(tab, slide)).toEqual({ label_type: expected, label_text: banner });
  });

  it('video report parameters keep their order and codes', () => {
    const live = VideoInfoModel.fromJson({
      contentType: 'live',
      liveCoverType: 'dynamicImage',
      roomId: 88,
      videoId: 'v1',
    } as StdMap);
    expect(Object.entries(videoTrackParams(live, false))).toEqual([
      ['beseen_type', '2'],
      ['type', '2'],
      ['clue_id', ''],
      ['video_id', 'v1'],
      ['dealer_id', ''],
      ['room_id', '88'],
    ]);
    expect(videoTrackParams(null, true)).toEqual({
      click_type: '4',
      clue_id: '',
      video_id: '',
      dealer_id: '',
      room_id: '',
    });
    const other = VideoInfoModel.fromJson({ contentType: 'other' } as StdMap);
    expect('beseen_type' in videoTrackParams(other, false)).toBe(false);
  });

  it.each([
    [{ code: '3' }, 3],
    [{ code: 0 }, 0],
    [{}, null],
    [{ code: 2.7 }, 2],
    [{ code: 'x' }, null],
    [null, null],
  ])('router code of %j is %s', (reply, code) => {
    expect(parseRouterCode(reply)).toBe(code);
  });

  it.each([
    [0, ''],
    [3725, '01:02:05'],
    [90061, '1天01:01:01'],
    [59, '00:00:59'],
  ])('countdown of %d s is "%s"', (s, text) => {
    expect(formatCountdown(s)).toBe(text);
  });

  it('colours: hex texts, pairs and the label fallback', () => {
    expect(parseHexColor('#F43325')).toBe('#F43325');
    expect(parseHexColor('#F4332')).toBe('#ffffff');
    expect(parseHexColor(null)).toBe('#ffffff');
    expect(colourPair('#80FFDFDF,#F4D4D4')).toEqual(['rgba(255,223,223,0.502)', 'rgba(244,212,212,1.000)']);
    expect(discountBackground('#FF4D18')).toBe('transparent');
    expect(discountBackground(null)).toBe(
      'linear-gradient(90deg, rgba(255,77,24,1.000), rgba(255,46,46,1.000))',
    );
  });
});
