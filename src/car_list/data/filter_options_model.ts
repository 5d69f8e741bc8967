import { trace } from '../../platform/log/trace';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdMap } from '../../platform/value';
import { AdvancedFilterOptionModel } from './advanced_filter_option_model';
import { BrandOptionModel } from './brand_option_model';
import { FilterTabModel } from './filter_tab_model';
import { JsonReadError, readString } from '../../bridge/utils/json_read';
import { LicenseRoadHaulOptionModel } from './license_road_haul_option_model';
import { PriceOptionModel } from './price_option_model';
import { SortOptionModel } from './sort_option_model';

function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

/**
 * The option catalogue of one filter store: the five main filter entries, the advanced groups, the
 * filter page's display areas and the brand picker's new-energy switch. Each parse replaces only the
 * slots its entries name; the catalogue is never reset.
 */
export class FilterOptionsModel {
  sortOptionModel = new SortOptionModel();
  brandOptionModel = new BrandOptionModel();
  priceOptionModel = new PriceOptionModel();
  licenseRoadHaulOptionModel = new LicenseRoadHaulOptionModel();
  advancedFilterOptionModel = new AdvancedFilterOptionModel();
  filterTabModel: FilterTabModel | null = null;
  /** Toggled by the brand picker; sent with list requests as "searchCarType". */
  isNewEnergyOnly = false;

  /**
   * Applies a catalogue JSON array text. An element that fails ends the walk with false; what the
   * elements before it applied stays applied.
   */
  manuallyParse(text: string): boolean {
    if (text === '') return false;
    try {
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new JsonReadError([], 'list', list);
      if (list.length === 0) return false;
      for (const element of list) {
        if (Array.isArray(element)) {
          const advanced = new AdvancedFilterOptionModel();
          this.advancedFilterOptionModel = advanced;
          advanced.getMoreModel(element);
        } else if (isStdMap(element)) {
          this.dealJsonData(element);
        }
      }
      return true;
    } catch (e) {
      trace(`FilterOptionsModel-解析+error:${textForm(e)}`);
      trace(`FilterOptionsModel-解析+stackTrace:${stackOf(e)}`);
      return false;
    }
  }

  /** Applies one object entry of the catalogue; a main model replaces its slot only once it parsed. */
  dealJsonData(map: StdMap): void {
    if (Object.keys(map).length === 0) return;
    const fieldName = readString(map, 'fieldName') ?? '';
    switch (fieldName) {
      case 'order': {
        const m = SortOptionModel.fromJson(map);
        m.index = 0;
        this.sortOptionModel = m;
        return;
      }
      case 'minor': {
        const m = BrandOptionModel.fromJson(map);
        m.index = 1;
        this.brandOptionModel = m;
        return;
      }
      case 'priceRange': {
        const m = PriceOptionModel.fromJson(map);
        m.index = 2;
        this.priceOptionModel = m;
        return;
      }
      case 'license_roadHaul': {
        const m = LicenseRoadHaulOptionModel.fromJson(map);
        m.index = 3;
        this.licenseRoadHaulOptionModel = m;
        return;
      }
      case 'displayAreas':
        try {
          this.filterTabModel = FilterTabModel.fromJson(map);
        } catch (e) {
          trace(`FilterOptionsModel-解析+displayAreas+error:${textForm(e)}`);
          trace(`FilterOptionsModel-解析+displayAreas+stackTrace:${stackOf(e)}`);
        }
        return;
      default:
    }
  }

  /**
   * Merges the new-energy brand data into the brand entry. A parse error goes to the caller and
   * leaves the catalogue as it was.
   */
  manuallyParseNewEnegy(map: StdMap): boolean {
    if (Object.keys(map).length === 0) return false;
    const parsed = BrandOptionModel.fromNewEnegyJson(map);
    const brand = this.brandOptionModel;
    brand.newEnergyCommonBrands = parsed.newEnergyCommonBrands;
    brand.newEnergyHotBrands = parsed.newEnergyHotBrands;
    brand.seeNewEnergyOnlyText = parsed.seeNewEnergyOnlyText;
    return true;
  }
}
