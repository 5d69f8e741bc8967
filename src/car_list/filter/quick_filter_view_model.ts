import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { MarketingOptionModel, MarketingTagValue } from '../data/marketing_option_model';
import { NValue, type FilterParams } from '../data/n_value';
import { OptionsUtils } from '../options/options_utils';
import type { OptionsServiceImpl } from '../options_service_impl';
import { OptionViewModel } from './option_view_model';

export const kTagTypes = 'tag_types';

/** The field a quick tag and its pop-up's cells are chosen under; a tag without one holds highlight tags. */
export function quickTagFieldName(tag: MarketingTagValue): string {
  return (tag.fieldName ?? '') !== '' ? tag.fieldName! : kTagTypes;
}

/** What cleaning a selection's "tag_types" against the quick tags and the catalogue left. */
export interface CleanedTagTypes {
  params: FilterParams;
  /** Something was dropped: the selection has to be committed again. */
  changed: boolean;
}

/**
 * Keeps the "tag_types" pairs that a quick tag or the advanced catalogue still offers; an empty
 * value never stays. The map is changed in place and returned.
 */
export function cleanTagTypes(store: OptionsServiceImpl, params: FilterParams): CleanedTagTypes {
  const held = params.get(kTagTypes);
  if (!held) return { params, changed: false };
  const values = held.value === null ? [] : held.value.split(',');
  const names = held.name === null ? [] : held.name.split(',');
  const catalogue = OptionsUtils.getAdvancedFilterOptionValuesByFieldName(store, kTagTypes);
  const keptNames: string[] = [];
  const keptValues: string[] = [];
  for (let i = 0; i < Math.min(values.length, names.length); i++) {
    const value = values[i];
    const name = names[i];
    if (value === '') continue;
    const pair = new NValue({ name, value });
    if (
      store.isBelongToQuickFilter(store.marketOptionMapFilterList, kTagTypes, pair) ||
      catalogue.includes(value)
    ) {
      keptNames.push(name);
      keptValues.push(value);
    }
  }
  if (keptValues.length === 0) {
    params.delete(kTagTypes);
    return { params, changed: true };
  }
  params.set(kTagTypes, new NValue({ name: keptNames.join(','), value: keptValues.join(',') }));
  return { params, changed: keptValues.length < values.length };
}

/** The quick filter strip's view model: its tags, the strip's scroll requests and the pinned flag. */
export class QuickFilterViewModel extends OptionViewModel {
  /** The page's quick tags; absent until loaded, and after a failed load. */
  quickFilterModel: MarketingOptionModel | null = null;
  /** Grows by one for every request that the strip scroll to its selected tag. */
  autoScrollRequestCount = 0;
  /**
   * Set by the page while the strip has reached the top of the screen; meanwhile the strip keeps its
   * working copy and marks as they are.
   */
  isPinnedAtTop = false;

  /** Loads the quick tags for the list source, then drops chosen tags that no longer exist. */
  async geNetQuickFilter(
    listSource: string | null | undefined,
    recallScene: string | null | undefined,
  ): Promise<void> {
    const store = this.optionsService;
    this.copyParams = store.copyParams();
    let model: MarketingOptionModel | null = null;
    try {
      model = await store.loadQuickFilterNetData(listSource, recallScene, this.copyParams);
    } catch (e) {
      // The selection is still cleaned, against the quick tags the store had and the catalogue.
      LogD(`geNetQuickFilter failed: ${textForm(e)}`);
    }
    if (this.isDisposed) return;
    this.quickFilterModel = model;
    const { params, changed } = cleanTagTypes(store, store.copyParams());
    this.copyParams = params;
    if (changed) this.notifyParams(params);
    else this.notifyListeners();
  }

  requestExternalAutoScroll(): void {
    this.autoScrollRequestCount += 1;
    this.notifyListeners();
  }

  /** Hands the city to the filter store, which keeps it when it is not empty. */
  saveSelectCity(cityId: string): boolean {
    return this.optionsService.saveSelectCity(cityId);
  }
}
