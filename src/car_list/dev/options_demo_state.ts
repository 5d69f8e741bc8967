import { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { textForm } from '../../bridge/utils/text_form';
import { DisposableStore } from '../../platform/disposable';
import { stringifyJson } from '../../platform/json_codec';
import { periodicTimer } from '../../platform/timers';
import { ViewState } from '../../platform/view_state';
import type { MarketingOptionModel } from '../data/marketing_option_model';
import { NValue, type FilterParams } from '../data/n_value';
import { OptionsServiceImpl } from '../options_service_impl';
import { OptionsUtils } from '../options/options_utils';

export interface OptionsDemoProps {
  /** The store the page shows; the app shell warms up "_global_". */
  pageId: string;
}

/** One count answer: what the selection found, or why it found nothing. */
export interface CountResult {
  count: number | null;
  error: string | null;
}

const kPollMs = 300;
const kPollTicks = 40;
const kListSource = 'list';

function countError(e: unknown): string {
  if (e instanceof BaseNetServiceModel) return `${e.code} ${e.message}`;
  return textForm(e);
}

/**
 * The development page's logic over one filter store: picks options into the store's selection,
 * listens to the store like a list page does and asks for the count of every new selection.
 */
export class OptionsDemoState extends ViewState<OptionsDemoProps> {
  readonly store: OptionsServiceImpl;
  private resources = new DisposableStore();
  /** The last two count answers, newest first. */
  counts: CountResult[] = [];
  countLoading = false;
  quickStrip: MarketingOptionModel | null = null;
  quickError: string | null = null;
  /** Bumped by the poll while the catalogue is being filled, so the page redraws with it. */
  catalogueSignature = '';
  private countRequest = 0;

  constructor(props: OptionsDemoProps) {
    super(props);
    this.store = OptionsServiceImpl.getInstanceWithId(props.pageId);
  }

  override initState(): void {
    this.resources = new DisposableStore();
    this.resources.add(this.store.addListener(() => this.requestCount()));
    if (this.store.filterOptionsModel.advancedFilterOptionModel.groups.length === 0) this.reload(false);
    else this.catalogueSignature = this.signature();
    this.requestCount();
    void this.loadQuickFilters();
  }

  override dispose(): void {
    this.resources.dispose();
  }

  /** Reads the catalogue again and redraws as its parts arrive. */
  reload(useAssetFallback: boolean): void {
    this.store.loadOptionData(useAssetFallback);
    const poll = periodicTimer(kPollMs, (tick) => {
      const s = this.signature();
      if (s !== this.catalogueSignature) this.setState(() => (this.catalogueSignature = s));
      if (tick >= kPollTicks) poll.cancel();
    });
    this.resources.add(poll);
  }

  private signature(): string {
    const m = this.store.filterOptionsModel;
    return [
      m.sortOptionModel.displayName,
      m.brandOptionModel.hotBrands?.length ?? 0,
      m.brandOptionModel.newEnergyHotBrands?.length ?? 0,
      m.priceOptionModel.fieldName,
      m.licenseRoadHaulOptionModel.fieldName,
      m.advancedFilterOptionModel.groups.length,
      m.filterTabModel?.displayAreaValues.length ?? 0,
    ].join('|');
  }

  async loadQuickFilters(): Promise<void> {
    try {
      const strip = await this.store.loadQuickFilterNetData(kListSource, null, this.store.copyParams());
      this.setState(() => {
        this.quickStrip = strip;
        this.quickError = null;
      });
    } catch (e) {
      this.setState(() => (this.quickError = countError(e)));
    }
  }

  requestCount(): void {
    const id = ++this.countRequest;
    this.setState(() => (this.countLoading = true));
    this.store.getCarListCount(kListSource, null, this.store.copyParams()).then(
      (m) => this.countArrived(id, { count: m.count, error: null }),
      (e: unknown) => this.countArrived(id, { count: null, error: countError(e) }),
    );
  }

  private countArrived(id: number, result: CountResult): void {
    // Only the answer to the newest selection counts.
    if (id !== this.countRequest) return;
    this.setState(() => {
      this.countLoading = false;
      this.counts = [result, ...this.counts].slice(0, 2);
    });
  }

  // ---- picking -------------------------------------------------------------------------------

  isChosen(field: string, value: string | null, single: boolean): boolean {
    return OptionsUtils.isSelected(value, this.store.params.get(field), single);
  }

  /** Picks or drops one option of a field; a single-select field holds one choice. */
  toggle(field: string, name: string | null, value: string | null, single: boolean): void {
    if (name === null || value === null) return;
    const params = this.store.copyParams();
    const current = params.get(field);
    if (single) {
      if (current?.value === value) params.delete(field);
      else params.set(field, new NValue({ name, value }));
    } else {
      const names = current?.name ? current.name.split(',') : [];
      const values = current?.value ? current.value.split(',') : [];
      const at = values.indexOf(value);
      if (at >= 0) {
        names.splice(at, 1);
        values.splice(at, 1);
      } else {
        names.push(name);
        values.push(value);
      }
      if (values.length === 0) params.delete(field);
      else params.set(field, new NValue({ name: names.join(','), value: values.join(',') }));
    }
    if (field === 'minor') params.delete('tag');
    this.commit(params);
  }

  /** Removes one chip's choice, as the chips header does. */
  removeChip(field: string, value: string | null): void {
    const params = this.store.copyParams();
    const current = params.get(field);
    if (!current || value === null) return;
    const names = (current.name ?? '').split(',');
    const values = (current.value ?? '').split(',');
    const at = values.indexOf(value);
    if (at < 0 || current.value === value) {
      params.delete(field);
      if (field === 'minor') params.delete('tag');
    } else {
      names.splice(at, 1);
      values.splice(at, 1);
      params.set(field, new NValue({ name: names.join(','), value: values.join(',') }));
    }
    this.commit(params);
  }

  clearAll(): void {
    this.store.clearParamsExceptCity();
    // Clearing tells no listener, so the page asks for the count itself.
    this.requestCount();
    this.setState();
  }

  private commit(params: FilterParams): void {
    this.store.setParams(params);
    // An empty selection tells no listener either.
    if (params.size === 0) this.requestCount();
    this.setState();
  }

  // ---- what the page shows --------------------------------------------------------------------

  /** The parameters the count request sends beside the city (field → value text). */
  requestParams(): Record<string, string | null> {
    const out: Record<string, string | null> = { list_source: kListSource };
    for (const [field, v] of this.store.params) out[field] = v.value;
    return out;
  }

  filterObjectJson(): string {
    return stringifyJson(OptionsUtils.paramsToFilterObjectMap(this.store.params), 2);
  }
}
