import type { JsonObject } from '../../../bridge/utils/json_read';
import { CollectClueIdModel } from '../../../car_list/data/collect_clue_id_model';
import type { StdMap } from '../../../platform/value';

// The user's collected cars come in the car list's "clue_ids" record; the feed reads it the same way.

/** "clue_ids" is required and every element must be an integer. */
export function _$CollectClueIdModelFromJson(map: StdMap): FeedCollectCarModel {
  return new FeedCollectCarModel(CollectClueIdModel.fromJson(map).clueIds);
}

export function _$CollectClueIdModelToJson(model: FeedCollectCarModel): JsonObject {
  const m = new CollectClueIdModel();
  m.clueIds = model.clueIds;
  return m.toJson();
}

/** The clue ids of "/mall-usercenter/collection/clueIds". */
export class FeedCollectCarModel {
  /** Decimal digits, never rounded. */
  clueIds: string[];

  constructor(clueIds: string[] = []) {
    this.clueIds = clueIds;
  }

  static fromJson(map: StdMap): FeedCollectCarModel {
    return _$CollectClueIdModelFromJson(map);
  }

  toJson(): JsonObject {
    return _$CollectClueIdModelToJson(this);
  }
}
