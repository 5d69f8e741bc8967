/*
 * Follows 19-digit ids from the reply text through the feed records to the written JSON and the
 * router arguments.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../platform/json_codec';
import type { StdMap } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { VideoFeedCardCarViewModel } from '../view/video_feed_card_car_view_model';
import { VideoFeedListModel } from './video_feed_models';

afterEach(() => vi.restoreAllMocks());

// Two cards whose clue ids a double cannot tell apart.
const kReply =
  '{"feedList":[' +
  '{"mediaType":"video","skuInfo":{"clueId":1256923039707730001,"storeId":1256923039707730011,"isCollected":0}},' +
  '{"mediaType":"video","skuInfo":{"clueId":1256923039707730002,"storeId":9005}}]}';

test('a card keeps its clue and store ids, read, written back and sent to the router', () => {
  const list = VideoFeedListModel.fromJson(parseJson(kReply) as StdMap);
  expect(list.feedList.map((c) => c.skuInfo?.clueId)).toEqual(['1256923039707730001', '1256923039707730002']);
  // The expected texts have no quotes around the digits, so an id written as a string fails just
  // as a rounded one does.
  const written = stringifyJson(list.toJson());
  for (const id of [
    '"clueId":1256923039707730001',
    '"storeId":1256923039707730011',
    '"clueId":1256923039707730002',
  ])
    expect(written).toContain(id);
  // Replaced so that no page opens and the arguments can be read afterwards.
  const nav = vi.spyOn(MRLRouter, 'navigation').mockImplementation(() => {});
  for (const card of list.feedList) {
    const vm = new VideoFeedCardCarViewModel();
    vm.carInfo = card.skuInfo;
    vm.addCollect({ mounted: () => true });
  }
  // Writing carId as JSON shows its kind as well as its digits: a string would appear in quotes
  // here.
  expect(nav.mock.calls.map((c) => stringifyJson(c[1]?.arguments?.carId as never))).toEqual([
    '1256923039707730001',
    '1256923039707730002',
  ]);
});
