/*
 * Loads one brand's series groups over the network and turns the chosen group into the rows a page
 * shows. The path runs from loadData through loadNewBrandNetData to applyModel, which picks the
 * first group through chooseList; that in turn flattens the sections and computes a scroll offset.
 * Listeners are told once per outcome, then onDataLoaded runs. The inputs kept in fields, such as
 * brandFlowFilterObject and brandChangeModel, are read during these steps and so must be set
 * beforehand.
 */
import { LogD } from '../../bridge/log/log_util';
import type { BaseNetServiceModel } from '../../bridge/net/base_net_service_model';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { MethodType } from '../../bridge/net/method_type';
import { textForm } from '../../bridge/utils/text_form';
import type {
  CarListBrandChangeBusModel,
  RouteArgMap,
} from '../../car_list/data/car_list_brand_change_bus_model';
import { isStdMap, type StdMap } from '../../platform/value';
import { BaseViewModel } from '../../shell/base/base_view_model';
import { ChooseCarSeriesModel, type CarModel, type CarType } from '../model/choose_car_series_model';
import { appendFilterObject, newRequestParams } from '../utils/request_params';

export const kTagListPath = '/car-source/option/v2/tag/list';
export const kDefaultSeriesTitle = '选择车系';
/** Height of a series entry with the gap below it, and of the last entry of a section. */
export const kSeriesRowHeight = 90;
export const kSeriesLastRowHeight = 82;

/**
 * Exactly one side is useful: a non-null reply means the request itself failed, a null one means
 * the data arrived but could not be read, with the reason in cause.
 */
class SeriesLoadError extends Error {
  constructor(
    readonly reply: BaseNetServiceModel | null,
    cause?: unknown,
  ) {
    super(reply ? `request failed: ${reply.message ?? ''}` : `unparsable data: ${textForm(cause)}`);
    this.name = 'SeriesLoadError';
  }
}

/** The series page's data: the brand's series groups, the chosen group and the current series. */
export class ChooseCarSeriesViewModel extends BaseViewModel {
  tagNames: string[] = [];
  seriesModel: ChooseCarSeriesModel | null = null;
  selectName: string | null = null;
  carTypeList: CarType[] = [];
  carModelList: CarModel[] = [];
  selectedCarModel: CarModel | null = null;
  isLoading = true;
  isError = false;
  pageTitle: string | null = null;
  brandFlowFilterObject: RouteArgMap | null = null;
  onDataLoaded: (() => void) | null = null;
  routeArgs: RouteArgMap = {};
  /**
   * Read on each chooseList call, so it has to be in place before the groups arrive for the first
   * offset to point at the current series.
   */
  brandChangeModel: CarListBrandChangeBusModel | null = null;
  carSeriesPosition = 0;

  loadData(
    minorId: string,
    selectType: number,
    selectOnSale: boolean,
    filterIds: string,
    listSource: string,
    recallScene: string,
  ): void {
    this.isLoading = true;
    this.isError = false;
    this.loadNewBrandNetData(minorId, selectType, selectOnSale, filterIds, listSource, recallScene).then(
      (model) => this.applyModel(model),
      (e: unknown) => {
        this.isLoading = false;
        this.isError = true;
        LogD(`ChooseCarSeriesViewModel error: ${textForm(e)}`);
        this.notifyListeners();
      },
    );
  }

  loadNewBrandNetData(
    minorId: string,
    selectType: number,
    selectOnSale: boolean,
    filterIds: string,
    listSource: string,
    recallScene: string,
  ): Promise<ChooseCarSeriesModel> {
    const params = newRequestParams();
    params.minorId = minorId;
    params.selectType = selectType;
    params.selectOnSale = selectOnSale;
    // Empty texts are left out of the request altogether instead of being sent as empty
    // parameters.
    if (filterIds) params.filterIds = filterIds;
    if (recallScene) params.recallScene = recallScene;
    if (listSource) params.list_source = listSource;
    this._appendBrandFlowFilterObject(params);
    return new Promise((resolve, reject) => {
      ChannelNetManager.requestMApi(kTagListPath, MethodType.get, {
        params,
        onResult: (reply) => {
          if (!reply.isSuccess) return reject(new SeriesLoadError(reply));
          const data = reply.data;
          // A successful reply with no usable map counts as an empty catalogue, not as a failure,
          // so the page leaves the error state alone.
          if (!isStdMap(data) || Object.keys(data).length === 0) return resolve(new ChooseCarSeriesModel());
          // The parser runs inside a callback, where a throw after the executor has returned would
          // not settle the promise; catching it here makes loadData's error branch run.
          try {
            resolve(ChooseCarSeriesModel.fromJson(data as StdMap));
          } catch (e) {
            reject(new SeriesLoadError(null, e));
          }
        },
      });
    });
  }

  _appendBrandFlowFilterObject(params: StdMap): void {
    appendFilterObject(params, this.brandFlowFilterObject);
  }

  private applyModel(model: ChooseCarSeriesModel): void {
    this.isLoading = false;
    this.seriesModel = model;
    this.pageTitle = model.pageTitle ?? kDefaultSeriesTitle;
    this.tagNames = model.tagList.map((t) => t.name);
    // chooseList notifies by itself, so the direct call is needed just when there is no group to
    // choose.
    if (this.tagNames.length === 0) this.notifyListeners();
    else this.chooseList(this.tagNames[0]);
    if (this.onDataLoaded) {
      // The rejection handler in loadData does not cover errors thrown by applyModel, so a failing
      // callback is caught here and the loaded state stands.
      try {
        this.onDataLoaded();
      } catch (e) {
        LogD(`ChooseCarSeriesViewModel scroll error: ${textForm(e)}`);
      }
    }
  }

  chooseList(name: string): void {
    this.carModelList = [];
    // The loop does not stop at a match: with two groups of the same name the later one wins. An
    // unknown name leaves the previous group's sections in place.
    for (const group of this.seriesModel?.tagList ?? []) {
      if (group.name === name) {
        this.selectName = name;
        this.carTypeList = group.list;
      }
    }
    for (const section of this.carTypeList) this.carModelList.push(...section.list);
    this.carSeriesPosition = this.getCarSeriesPosition(this.brandChangeModel);
    this.notifyListeners();
  }

  /** Scroll offset of the current series in the chosen group (section headers not counted), or -1. */
  getCarSeriesPosition(choice: CarListBrandChangeBusModel | null): number {
    const wanted = choice?.tagValue?.filterValue;
    if (!choice?.tagValue || wanted === '') return -1;
    const target = wanted ?? '';
    // With sections of 3 and 2 rows, the second row of the second section lies at 90 + 90 + 82 +
    // 90 = 352. An empty section adds nothing.
    let offset = 0;
    for (const section of this.carTypeList) {
      const last = section.list.length - 1;
      for (let j = 0; j <= last; j++) {
        const e = section.list[j];
        if (e.value === target) {
          // Finding the row also records it as the selected model; a search without a match leaves
          // the earlier selection untouched.
          this.selectedCarModel = e;
          return offset;
        }
        offset += j === last ? kSeriesLastRowHeight : kSeriesRowHeight;
      }
    }
    return -1;
  }
}
