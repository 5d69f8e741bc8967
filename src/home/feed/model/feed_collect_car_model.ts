import { idToJson, readIdList, requireList, type JsonObject } from '../../../bridge/utils/json_read';
import type { StdMap } from '../../../platform/value';

/** The clue ids of "/mall-usercenter/collection/clueIds". */
export function _$CollectClueIdModelFromJson(map: StdMap): FeedCollectCarModel {
  requireList(map, 'clue_ids');
  return new FeedCollectCarModel(readIdList(map, 'clue_ids')!);
}

export function _$CollectClueIdModelToJson(model: FeedCollectCarModel): JsonObject {
  return { clue_ids: model.clueIds.map((id) => idToJson(id)) };
}

/** The user's collected cars. */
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
