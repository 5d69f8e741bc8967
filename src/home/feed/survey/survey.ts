import {
  idToJson,
  requireId,
  requireInt,
  requireRecordList,
  requireString,
  type JsonObject,
} from '../../../bridge/utils/json_read';
import type { StdMap } from '../../../platform/value';
import { HomeRecord, recordsToJson } from '../../model/home_json_read';

// The survey card's records. Every key of a survey is required: a missing or mistyped one fails the
// card, and with it the feed page.

/** One option of a survey page. */
export class OptionValueModel extends HomeRecord {
  id = '';
  text = '';
  /** Not in JSON; the survey card marks it. */
  selected = false;

  static fromJson(map: StdMap): OptionValueModel {
    const r = new OptionValueModel();
    r.id = requireString(map, 'id');
    r.text = requireString(map, 'text');
    return r;
  }

  toJson(): JsonObject {
    return { id: this.id, text: this.text };
  }
}

/** One page (question) of a survey. */
export class SurveyItemData extends HomeRecord {
  id = '';
  type = '';
  title = '';
  maxRow = 0;
  index = 0;
  options: OptionValueModel[] = [];

  static fromJson(map: StdMap): SurveyItemData {
    const r = new SurveyItemData();
    r.id = requireString(map, 'id');
    r.type = requireString(map, 'type');
    r.title = requireString(map, 'title');
    r.maxRow = requireInt(map, 'maxRow');
    r.index = requireInt(map, 'index');
    r.options = requireRecordList(map, 'options', OptionValueModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      maxRow: this.maxRow,
      index: this.index,
      options: recordsToJson(this.options),
    };
  }
}

/** The survey of a survey card (item type 199). */
export class Survey extends HomeRecord {
  id = '0';
  pageIndex = 0;
  pagePosition = 0;
  title = '';
  pages: SurveyItemData[] = [];
  pageCount = 0;
  /** The page to show, chosen by `SurveyNumHelper.transformList`; -1 for none. Not in JSON. */
  showIndex = 0;

  static fromJson(map: StdMap): Survey {
    const r = new Survey();
    r.id = requireId(map, 'id');
    r.pageIndex = requireInt(map, 'pageIndex');
    r.pagePosition = requireInt(map, 'pagePosition');
    r.title = requireString(map, 'title');
    r.pages = requireRecordList(map, 'pages', SurveyItemData.fromJson);
    r.pageCount = requireInt(map, 'pageCount');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      pageIndex: this.pageIndex,
      pagePosition: this.pagePosition,
      title: this.title,
      pages: recordsToJson(this.pages),
      pageCount: this.pageCount,
    };
  }
}

/** One answer of a survey submit. */
export class SurveyAnswerModel extends HomeRecord {
  title: string | null;
  type: string | null;
  answer: string | null;

  constructor(o: { title?: string | null; type?: string | null; answer?: string | null } = {}) {
    super();
    this.title = o.title ?? null;
    this.type = o.type ?? null;
    this.answer = o.answer ?? null;
  }

  toJson(): JsonObject {
    return { title: this.title, type: this.type, answer: this.answer };
  }
}

/** The body posted to "/activity/surveyGroup/add". */
export class SubmitSurveyGroupModel extends HomeRecord {
  surveyId: string | null = null;
  answerList: SurveyAnswerModel[] | null = null;
  needLogin: boolean | null = null;
  clueSource: string | null = null;
  deviceId: string | null = null;
  cityId: string | null = null;
  osv: string | null = null;
  model: string | null = null;
  versionId: string | null = null;
  sourceFrom: string | null = null;

  constructor(o: Partial<Omit<SubmitSurveyGroupModel, 'toJson' | 'toJSON' | 'toString'>> = {}) {
    super();
    Object.assign(this, o);
  }

  toJson(): JsonObject {
    return {
      surveyId: this.surveyId,
      answerList: recordsToJson(this.answerList),
      needLogin: this.needLogin,
      clueSource: this.clueSource,
      deviceId: this.deviceId,
      cityId: this.cityId,
      osv: this.osv,
      model: this.model,
      versionId: this.versionId,
      sourceFrom: this.sourceFrom,
    };
  }
}

export const kSurveyGroupAddPath = '/activity/surveyGroup/add';
