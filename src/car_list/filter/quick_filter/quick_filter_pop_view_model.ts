import { LogD } from '../../../bridge/log/log_util';
import { ToastUtil } from '../../../bridge/log/toast_util';
import { textForm } from '../../../bridge/utils/text_form';
import type { MarketingTagValue } from '../../data/marketing_option_model';
import { NValue } from '../../data/n_value';
import { OptionsUtils } from '../../options/options_utils';
import type { OptionsServiceImpl } from '../../options_service_impl';
import { countButtonState, kCountDesc, kNoCarToast } from '../main_filter_load_haul_filter_view_model';
import { OptionViewModel } from '../option_view_model';
import { quickTagFieldName } from '../quick_filter_view_model';

/** Whether a tag's chip shows the names chosen in its pop-up. */
export function showsGroupNames(tag: MarketingTagValue): boolean {
  return tag.showGroupFilter === 1 || tag.showGroupFilter === true;
}

/** Every item of every child group of the tag, in order. */
export function itemsOf(tag: MarketingTagValue): MarketingTagValue[] {
  return (tag.childFilter ?? []).flatMap((g) => g.childFilter ?? []);
}

/** The pop-up of a "list" quick tag: its edits of a working copy, the count and the commit. */
export class QuickFilterPopViewModel extends OptionViewModel {
  /** Sent as the list source of the count request. */
  readonly pageType: string;
  readonly recallScene: string;
  readonly tag: MarketingTagValue;
  countDesc = kCountDesc;
  canClick = true;
  /** Only the reply to the latest count request changes the button. */
  private countRequest = 0;

  constructor(
    optionsService: OptionsServiceImpl,
    tag: MarketingTagValue,
    pageType: string,
    recallScene: string,
  ) {
    super(optionsService);
    this.tag = tag;
    this.pageType = pageType;
    this.recallScene = recallScene;
  }

  /** The field the pop-up's cells are added under and taken from. */
  get gridFieldName(): string {
    return quickTagFieldName(this.tag);
  }

  /** Marks every item from the working copy's value of the pop-up's field. */
  syncSelection(): void {
    const value = this.copyParams.get(this.gridFieldName);
    for (const item of itemsOf(this.tag))
      item.selected = OptionsUtils.isSelected(item.defaultValue, value, false);
  }

  /** A cell was chosen or let go: the working copy and the chip's names follow, then the count. */
  onItemChanged(fieldName: string, value: NValue, isSelected: boolean): void {
    const tag = this.tag;
    const name = value.name ?? '';
    if (isSelected) {
      this.addOptionParams(fieldName, value);
      if (showsGroupNames(tag))
        tag.selectedNames = (tag.selectedNames ?? '') === '' ? name : `${tag.selectedNames},${name}`;
    } else {
      this.removeOptionParams(fieldName, value);
      if (showsGroupNames(tag) && tag.selectedNames !== null) {
        const names = tag.selectedNames.split(',');
        const at = names.indexOf(name);
        if (at >= 0) names.splice(at, 1);
        tag.selectedNames = names.length > 0 ? names.join(',') : null;
      }
    }
    this.notifyListeners();
    this.requestCarCount();
  }

  /**
   * "重置": every chosen cell goes, taken out under the field it was added under (the pop-up's own,
   * whatever field the item names), and the chip's names go with them.
   */
  reset(): void {
    LogD('点击了重置');
    this.tag.selectedNames = null;
    const field = this.gridFieldName;
    for (const item of itemsOf(this.tag)) {
      if (!item.selected) continue;
      this.removeOptionParams(field, new NValue({ name: item.displayName, value: item.defaultValue }));
      item.selected = false;
    }
    this.notifyListeners();
    this.requestCarCount();
  }

  /** The result button: commits the working copy and closes the pop-up. */
  confirm(onClose: () => void): void {
    if (!this.canClick) return;
    LogD('点击了查看');
    this.notifyParams(this.copyParams);
    this.tag.open = false;
    onClose();
  }

  /** Asks how many cars the working copy finds; the latest reply sets the result button. */
  requestCarCount(): void {
    const n = ++this.countRequest;
    // The request is built a moment later; it counts the selection of this moment.
    const selection = new Map(this.copyParams);
    this.optionsService.getCarListCount(this.pageType, this.recallScene, selection).then(
      (model) => {
        if (n !== this.countRequest || this.isDisposed) return;
        const s = countButtonState(model.count);
        this.countDesc = s.countDesc;
        this.canClick = s.canClick;
        if (model.count === 0) ToastUtil.showToast(kNoCarToast);
        this.notifyListeners();
      },
      (e: unknown) => LogD(`QuickFilterPopViewModel requestCarCount failed: ${textForm(e)}`),
    );
  }
}
