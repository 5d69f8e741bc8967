import { LogD } from '../../../bridge/log/log_util';
import { textForm, typeName } from '../../../bridge/utils/text_form';
import { HomeNetManager } from '../../net/home_net_manager';
import {
  kRankTypeHotSelling,
  kRankTypePriceDrop,
  type RankOptionData,
  type RankResponse,
} from '../rank/rank_response';

/** Loads the rank filter options once per process and keeps them; a failed load is tried again. */
export class FeedRankOptionsHelper {
  private static instance: FeedRankOptionsHelper | null = null;

  isLoading = false;
  isLoaded = false;
  rankResponse: RankResponse | null = null;

  static get sInstance(): FeedRankOptionsHelper {
    return (FeedRankOptionsHelper.instance ??= new FeedRankOptionsHelper());
  }

  /** Tests only. */
  static resetForTest(): void {
    FeedRankOptionsHelper.instance = null;
  }

  /** While a load runs, or after one succeeded, the kept options (none while the first load runs). */
  async check2LoadData(): Promise<RankResponse | null> {
    if (this.isLoading || this.isLoaded) return this.rankResponse;
    this.isLoading = true;
    let result: RankResponse | null = null;
    try {
      result = await HomeNetManager.requestRankOptionData();
    } catch (e) {
      LogD(
        `========================  FeedRankOptionsHelper loadData error : ${textForm(e)} , ${typeName(e)} `,
      );
    }
    this.isLoading = false;
    this.isLoaded = result !== null;
    this.rankResponse = result;
    return result;
  }

  static findHotRankOption(options: readonly RankOptionData[] | null | undefined): RankOptionData | null {
    return options?.find((o) => o.rankType === kRankTypeHotSelling) ?? null;
  }

  static findPriceOption(options: readonly RankOptionData[] | null | undefined): RankOptionData | null {
    return options?.find((o) => o.rankType === kRankTypePriceDrop) ?? null;
  }
}
