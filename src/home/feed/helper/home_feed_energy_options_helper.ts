/*
 * Fetches the new-energy filter options through HomeNetManager, keeps the first successful answer
 * in a shared instance, and offers static checks on options and option lists. The loading method
 * owns the three state fields: isLoading keeps a second request from starting, and isLoaded makes
 * the kept answer final. The static checks read only their arguments, so they work before anything
 * is loaded.
 */
import { LogD } from '../../../bridge/log/log_util';
import { textForm, typeName } from '../../../bridge/utils/text_form';
import { HomeNetManager } from '../../net/home_net_manager';
import type { EnergyOptionItem, FeedsEnergyOptionData } from '../model/feeds_energy_option_data';

type Option = EnergyOptionItem | null | undefined;
type Options = readonly EnergyOptionItem[] | null | undefined;

const kAllValue = '-1';
const kDefaultValue = '0';

/**
 * Loads the new-energy options once per process and keeps them; a failed load is tried again. Also
 * holds the rules the presenter and the new-energy header apply to the options.
 */
export class HomeFeedEnergyOptionsHelper {
  private static instance: HomeFeedEnergyOptionsHelper | null = null;

  isLoading = false;
  isLoaded = false;
  energyOptionData: FeedsEnergyOptionData | null = null;

  static get sInstance(): HomeFeedEnergyOptionsHelper {
    return (HomeFeedEnergyOptionsHelper.instance ??= new HomeFeedEnergyOptionsHelper());
  }

  /** Tests only. */
  static resetForTest(): void {
    HomeFeedEnergyOptionsHelper.instance = null;
  }

  async check2LoadData(): Promise<FeedsEnergyOptionData | null> {
    // A caller that arrives during a load does not wait for it: it gets the kept value at once,
    // which is still null.
    if (this.isLoading || this.isLoaded) return this.energyOptionData;
    this.isLoading = true;
    let result: FeedsEnergyOptionData | null = null;
    try {
      result = await HomeNetManager.requestNewEnergyOptionData();
    } catch (e) {
      LogD(
        `========================  HomeFeedEnergyOptionsHelper loadData error : ${textForm(e)} , ${typeName(e)} `,
      );
    }
    // Reached after a failure too, since the catch swallows the error. A null result leaves
    // isLoaded false, so the next call sends a new request.
    this.isLoading = false;
    this.isLoaded = result !== null;
    this.energyOptionData = result;
    return result;
  }

  /** The first-level "all" option. */
  static findAllEnergyOption(options: Options): EnergyOptionItem | null {
    return options?.find((o) => o.fieldValue === kAllValue) ?? null;
  }

  /** The default option of a series list. */
  static findDefaultEnergyOption(options: Options): EnergyOptionItem | null {
    return options?.find((o) => o.fieldValue === kDefaultValue) ?? null;
  }

  static isEnergyOptionDefault(option: Option): boolean {
    return option?.fieldValue === kDefaultValue;
  }

  static isEnergyOptionAll(option: Option): boolean {
    return option?.fieldValue === kAllValue;
  }

  /**
   * Without a brand the series decides: no series gives true, a chosen one gives false. With a
   * brand the series is ignored, and only the "-1" option counts as unselected.
   */
  static isBrandUnSelected(brand: Option, series: Option): boolean {
    if (!brand) return !series;
    return HomeFeedEnergyOptionsHelper.isEnergyOptionAll(brand);
  }

  /**
   * Label, icon and children are ignored. A missing option equals one with neither name nor value,
   * because both sides reduce to null.
   */
  static isEnergyOptionEquals(a: Option, b: Option): boolean {
    return (
      (a?.fieldName ?? null) === (b?.fieldName ?? null) && (a?.fieldValue ?? null) === (b?.fieldValue ?? null)
    );
  }
}
