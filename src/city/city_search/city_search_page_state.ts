import { createElement, type ReactNode } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { loadJsonFromAsset } from '../../bridge/utils/load_json_from_asset';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { scheduler } from '../../platform/scheduler';
import { VXBasePageState } from '../../shell/base/page/vx_base_page';
import { CityHost } from '../data/city_host';
import { mapOf } from '../data/city_json';
import { CitySelectCityListItem, type CitysModel } from '../data/city_model';
import { routeArgumentsOf } from '../city_route';
import { CitySearchBody } from './city_search_body';
import { searchCities } from './city_search_match';

export const kCitySelectAsset = 'assets/json/city_select.json';

/** The city search page's logic: the searchable list from the app's asset, matching and hand-over. */
export class CitySearchPage extends VXBasePageState {
  cityList: CitySelectCityListItem | null = null;
  results: CitysModel[] = [];
  sourceFrom: string | null = null;
  /** The bar's text as the page has seen it. */
  barText = '';
  /** The bar's callbacks exist once the list has loaded. */
  ready = false;

  override initState(): void {
    super.initState();
    this.appBarDelegate();
    scheduler.postFrame(() => {
      if (!this.mounted) return;
      const args = routeArgumentsOf(this.context);
      if (Object.prototype.hasOwnProperty.call(args, 'sourceFrom')) {
        const v = args.sourceFrom;
        this.sourceFrom = v === undefined || v === null ? null : textForm(v);
      }
    });
  }

  buildContent(): ReactNode {
    return createElement(CitySearchBody, { state: this });
  }

  appBarDelegate(): void {
    loadJsonFromAsset(kCitySelectAsset).then(
      (text) => this.setBarChange(text),
      (e: unknown) => LogD(`city search list not loaded: ${textForm(e)}`),
    );
  }

  /** Parses the asset; only then does the bar get its callbacks. */
  setBarChange(text: string): void {
    let list: CitySelectCityListItem;
    try {
      const asset = mapOf(parseJson(text), 'the city asset');
      list = CitySelectCityListItem.fromJson(mapOf(asset.data, 'the asset\'s "data"'));
    } catch (e) {
      LogD(`city search list does not parse: ${textForm(e)}`);
      return;
    }
    this.setState(() => {
      this.cityList = list;
      this.ready = true;
    });
  }

  readonly onTextChanged = (text: string): void => {
    this.setState(() => {
      this.results = text !== '' ? searchCities(this.cityList, text) : [];
      this.barText = text;
    });
  };

  readonly onClear = (): void => {
    this.setState(() => {
      this.barText = '';
      this.results = [];
    });
  };

  onBackTap(): void {
    const ctx = this.context;
    if (ctx?.route.isCurrent()) ctx.navigator.popOrCloseContainer({});
  }

  saveHistoryCity(city: CitysModel): void {
    CityHost.saveHistory(city.city_id, city.name, city.domain);
  }

  /** A tap on a result: this page and the list page below it close; the host gets the city. */
  onResultTap(city: CitysModel): void {
    const ctx = this.context;
    if (!ctx || !ctx.route.isCurrent()) return;
    const listBelow = ctx.navigator.canPop();
    if (listBelow) ctx.navigator.pop();
    else ctx.navigator.popOrCloseContainer({});
    this.saveHistoryCity(city);
    CityHost.select(city.city_id, city.name, city.domain, this.sourceFrom);
    if (listBelow) ctx.navigator.popOrCloseContainer({});
  }
}
