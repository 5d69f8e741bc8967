/*
 * Chooses between expanding and folding from a stored launch count, the model's limit and the kind
 * of data the model carries. initData decides at once with the count it has, then reads the stored
 * count, raises it, saves it and decides again. The result goes out through the mindViewState
 * notifier of a shared instance. mindModel should be set before initData, because its version is
 * part of the storage key.
 */
import { SPUtils } from '../../bridge/storage/sp_utils';
import { textForm } from '../../bridge/utils/text_form';
import { trace } from '../../platform/log/trace';
import { ValueNotifier } from '../../platform/value_notifier';
import type { PieceDataMindModel } from '../piece/piece_data_mind_model';

/** The look of the mind floor. */
export enum VXCHomeTopMindViewState {
  Default = 'Default',
  DefaultData = 'DefaultData',
  AnimatedExpand = 'AnimatedExpand',
  Fold = 'Fold',
}

export function mindViewStateText(state: VXCHomeTopMindViewState): string {
  return `VXCHomeTopMindViewState.${state}`;
}

const kDefaultShowNum = 3;
const kRefoldAfterMs = 120_000;

/** Decides the mind floor's look from how many launches have set it up. */
export class HomeMindViewModel {
  private static _instance: HomeMindViewModel | null = null;

  readonly mindViewState = new ValueNotifier(VXCHomeTopMindViewState.Default);
  autoExpandTimes = 0;
  lastUpdateTime = -1;
  mindModel: PieceDataMindModel | null = null;
  hsNoticeView: boolean | undefined = undefined;

  static get sInstance(): HomeMindViewModel {
    return (HomeMindViewModel._instance ??= new HomeMindViewModel());
  }

  /** Tests only. */
  static resetForTest(): void {
    HomeMindViewModel._instance = null;
  }

  private get limit(): number {
    return this.mindModel?.showNum ?? kDefaultShowNum;
  }

  getCurrentMindKey(): string {
    // The version in the key gives each version its own count, so a new one starts from nothing.
    return `HomeMindAutoExpand-${textForm(this.mindModel?.version ?? null)}-1`;
  }

  initData(): void {
    // Zero means the count has not been read yet. With a limit of 3, a stored "2" becomes 3 and
    // may still expand; the next launch gets 4 and folds.
    if (this.autoExpandTimes === 0) {
      const key = this.getCurrentMindKey();
      void SPUtils.getStringFromPrefs(key).then((stored) => {
        // A value that is not a count counts as nothing, like a failed read.
        const n = stored !== null && /^\d+$/.test(stored.trim()) ? Number(stored.trim()) : null;
        this.autoExpandTimes = n === null ? 1 : n + 1;
        void SPUtils.saveStringToPrefs(key, String(this.autoExpandTimes));
        this.dealWithAutoExpandTimes();
      });
    }
    this.dealWithAutoExpandTimes();
  }

  dealWithAutoExpandTimes(): void {
    const now = Date.now();
    try {
      const state = this.mindViewState.value;
      // No timer folds the floor: this runs on the next call, and only when more than 120 s lie
      // between two calls.
      if (
        state === VXCHomeTopMindViewState.AnimatedExpand &&
        this.lastUpdateTime > 0 &&
        now - this.lastUpdateTime > kRefoldAfterMs
      ) {
        this.mindViewState.value = VXCHomeTopMindViewState.Fold;
        return;
      }
      const hasDefault = this.mindModel?.defaultData != null;
      const hasLocation = this.mindModel?.locationInfo != null;
      if (this.autoExpandTimes <= this.limit) {
        if (!hasDefault && hasLocation) {
          // One step per call: DefaultData goes to Default first and expands on a later call. Fold
          // and AnimatedExpand stay as they are.
          if (state === VXCHomeTopMindViewState.Default)
            this.mindViewState.value = VXCHomeTopMindViewState.AnimatedExpand;
          else if (state === VXCHomeTopMindViewState.DefaultData)
            this.mindViewState.value = VXCHomeTopMindViewState.Default;
        }
      } else if (!hasDefault && hasLocation) {
        this.mindViewState.value = VXCHomeTopMindViewState.Fold;
      } else if (hasDefault) {
        this.mindViewState.value = VXCHomeTopMindViewState.DefaultData;
      }
    } catch (e) {
      trace(`HomeMindViewModel dealWithAutoExpandTimes failed: ${textForm(e)}`);
    } finally {
      // Runs after the early return and after an error too, so the gap is measured from the latest
      // call.
      this.lastUpdateTime = now;
    }
  }

  updateAutoExpandToMax(): void {
    // The limit itself still counts as within bounds; the next launch reads it, adds one and
    // folds.
    this.autoExpandTimes = this.limit;
    void SPUtils.saveStringToPrefs(this.getCurrentMindKey(), String(this.autoExpandTimes));
  }
}
