/*
 * Turns the decoded JSON of the feed's other blocks into typed records and writes them back as
 * plain objects. A parent's fromJson hands the child's fromJson to readRecord or readRecordList,
 * and toJson walks the same tree again. A wrong type throws JsonReadError up through the parents,
 * except where AdList guards part of its own reading. Some data changes shape on the way:
 * follow-up labels arrive as texts and leave as objects. This module and feed_card_data import
 * each other, which works because the classes are used inside methods and not while the modules
 * load.
 */
import {
  idToJson,
  JsonReadError,
  nested,
  readBool,
  readId,
  readInt,
  readList,
  readRecord,
  readRecordList,
  readString,
  type JsonObject,
} from '../../../bridge/utils/json_read';
import { isStdMap, type StdMap } from '../../../platform/value';
import { HomeRecord, readGuarded, recordsToJson } from '../../model/home_json_read';
import { PriceModel } from './feed_card_data';

// The blocks of the feed cards other than the car card: rank, experience questions, banner and
// content entries, the cars of the operation cards and the live card's info. Strict like the card
// itself, except the guarded step of a banner entry.

/** One entry of the rank card's block. */
export class CarRankSubModel extends HomeRecord {
  title: string | null = null;
  desc: string | null = null;
  leftIcon: string | null = null;
  jumpUrl: string | null = null;
  imageUrl: string | null = null;

  /**
   * Passed to readRecordList as a bare function, so it names its class instead of using this. The
   * other readers here depend on the same rule.
   */
  static fromJson(map: StdMap): CarRankSubModel {
    const r = new CarRankSubModel();
    r.title = readString(map, 'title');
    r.desc = readString(map, 'desc');
    r.leftIcon = readString(map, 'leftIcon');
    r.jumpUrl = readString(map, 'jumpUrl');
    r.imageUrl = readString(map, 'imageUrl');
    return r;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      desc: this.desc,
      leftIcon: this.leftIcon,
      jumpUrl: this.jumpUrl,
      imageUrl: this.imageUrl,
    };
  }
}

/** The rank card's block ("carRankArea"). */
export class CarRankArea extends HomeRecord {
  title: string | null = null;
  bgUrl: string | null = null;
  jumpUrl: string | null = null;
  carList: CarRankSubModel[] | null = null;

  static fromJson(map: StdMap): CarRankArea {
    const r = new CarRankArea();
    r.title = readString(map, 'title');
    r.bgUrl = readString(map, 'bgUrl');
    r.jumpUrl = readString(map, 'jumpUrl');
    // One bad element fails the list and the card with it; no shortened list is kept.
    r.carList = readRecordList(map, 'carList', CarRankSubModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = { title: this.title, bgUrl: this.bgUrl, jumpUrl: this.jumpUrl };
    // Left out when null, unlike the texts, which are written as null: a block read from a title
    // alone writes title, bgUrl and jumpUrl and no carList.
    if (this.carList !== null) json.carList = recordsToJson(this.carList);
    return json;
  }
}

/** One follow-up label; made by the `Unsatisfied` reader, marked by the experience card. */
export class UlabelModel extends HomeRecord {
  title: string | null;
  /**
   * Null after reading, because the reader passes the title alone; null therefore means that
   * nobody has marked the label yet.
   */
  selected: boolean | null;

  constructor(title: string | null = null, selected: boolean | null = null) {
    super();
    this.title = title;
    this.selected = selected;
  }

  toJson(): JsonObject {
    return { title: this.title, selected: this.selected };
  }
}

/** The follow-up asked after a low score. */
export class Unsatisfied extends HomeRecord {
  /** "checkbox" makes the labels a multiple choice. */
  type: string | null = null;
  question: string | null = null;
  /**
   * Digits as text: readId takes a JSON number, and idToJson writes it as a number again, so a
   * long id loses no digits.
   */
  id: string | null = null;
  ulabel: UlabelModel[] | null = null;
  submitText: string | null = null;

  static fromJson(map: StdMap): Unsatisfied {
    const r = new Unsatisfied();
    r.type = readString(map, 'type');
    r.question = readString(map, 'question');
    r.id = readId(map, 'id');
    // Read as a raw list because the elements are texts; readRecordList would demand maps.
    const labels = readList(map, 'ulabel');
    r.ulabel =
      labels === null
        ? null
        : nested('ulabel', () =>
            labels.map((e, i) => {
              // A null element passes and becomes a label without a title, so positions still
              // match the server's list: two elements, the second null, give two labels. Other
              // types throw with the index alone, and nested puts ulabel in front, so a first
              // element of {} is reported at ulabel[0].
              if (e !== null && typeof e !== 'string') throw new JsonReadError([i], 'text', e);
              return new UlabelModel(e);
            }),
          );
    r.submitText = readString(map, 'submitText');
    return r;
  }

  /**
   * Labels leave as objects with title and selected, so a mark set after reading is carried along,
   * while the reader accepts texts or null.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      question: this.question,
      id: idToJson(this.id),
      ulabel: recordsToJson(this.ulabel),
      submitText: this.submitText,
    };
  }
}

/** One answer option of a question. */
export class Scoring extends HomeRecord {
  /**
   * Must be whole: a fraction such as 1.5 fails the card.
   */
  score: number | null = null;
  activeIcon: string | null = null;
  icon: string | null = null;
  label: string | null = null;
  /** Set by the experience card while the user answers. */
  selected: boolean | null = null;
  unsatisfied: Unsatisfied | null = null;

  static fromJson(map: StdMap): Scoring {
    const r = new Scoring();
    r.score = readInt(map, 'score');
    r.activeIcon = readString(map, 'activeIcon');
    r.icon = readString(map, 'icon');
    r.label = readString(map, 'label');
    r.selected = readBool(map, 'selected');
    r.unsatisfied = readRecord(map, 'unsatisfied', Unsatisfied.fromJson);
    return r;
  }

  /**
   * The optional call gives undefined when there is no follow-up; ?? null turns that into null, so
   * the key stays in the written object.
   */
  toJson(): JsonObject {
    return {
      score: this.score,
      activeIcon: this.activeIcon,
      icon: this.icon,
      label: this.label,
      selected: this.selected,
      unsatisfied: this.unsatisfied?.toJson() ?? null,
    };
  }
}

/**
 * The text and answer options of one experience question. Reading is strict down to the follow-up
 * labels, so one bad option loses the whole card.
 */
export class Question extends HomeRecord {
  id: string | null = null;
  question: string | null = null;
  scoring: Scoring[] | null = null;

  static fromJson(map: StdMap): Question {
    const r = new Question();
    r.id = readId(map, 'id');
    r.question = readString(map, 'question');
    r.scoring = readRecordList(map, 'scoring', Scoring.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Added first, so scoring comes before id and question in the output, and left out when null:
    // a question with id 2 and no options writes just id and question.
    if (this.scoring !== null) json.scoring = recordsToJson(this.scoring);
    json.id = idToJson(this.id);
    json.question = this.question;
    return json;
  }
}

/**
 * Wrapper for one element of questionList, whose data sits one level down. An element {} reads
 * without error as a wrapper with a null question, so code that walks the list has to check for
 * it.
 */
export class QuestionModel extends HomeRecord {
  question: Question | null = null;

  static fromJson(map: StdMap): QuestionModel {
    const r = new QuestionModel();
    r.question = readRecord(map, 'question', Question.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { question: this.question?.toJson() ?? null };
  }
}

/** The experience card's questions: read from "questionList", written under "contents". */
export class Experience extends HomeRecord {
  questionList: QuestionModel[] | null = null;

  static fromJson(map: StdMap): Experience {
    const r = new Experience();
    r.questionList = readRecordList(map, 'questionList', QuestionModel.fromJson);
    return r;
  }

  /**
   * Feeding this object back to fromJson gives a null questionList, since the reader looks for the
   * other key. Without questions the key is still written, with null.
   */
  toJson(): JsonObject {
    return { contents: recordsToJson(this.questionList) };
  }
}

/** One car of an operation card. */
export class CarListModel extends HomeRecord {
  clueId: string | null = null;
  icon: string | null = null;
  jumpUrl: string | null = null;
  title: string | null = null;
  /**
   * A plain text here, unlike purchasePrice, which is a full price record.
   */
  price: string | null = null;
  purchasePriceDesc: string | null = null;
  purchasePrice: PriceModel | null = null;

  static fromJson(map: StdMap): CarListModel {
    const r = new CarListModel();
    // The id must be a JSON number; 12 in quotes fails the card at carList[0].clueId.
    r.clueId = readId(map, 'clueId');
    r.icon = readString(map, 'icon');
    r.jumpUrl = readString(map, 'jumpUrl');
    r.title = readString(map, 'title');
    r.price = readString(map, 'price');
    r.purchasePriceDesc = readString(map, 'purchasePriceDesc');
    r.purchasePrice = readRecord(map, 'purchasePrice', PriceModel.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      clueId: idToJson(this.clueId),
      icon: this.icon,
      jumpUrl: this.jumpUrl,
      title: this.title,
      price: this.price,
      purchasePriceDesc: this.purchasePriceDesc,
      purchasePrice: this.purchasePrice?.toJson() ?? null,
    };
  }
}

/** The texts of a content entry. */
export class Other extends HomeRecord {
  nativeMainTitle: string | null = null;
  nativeMainTitleC: string | null = null;
  mainTitle: string | null = null;
  nativeMainTitleB: string | null = null;
  subtitle: string | null = null;
  creditAmount: string | null = null;
  desc: string | null = null;
  /** From "gif3", else from "Gif3"; written under "gif3". */
  gif3: string | null = null;
  /** Read, not written. */
  mainTitleHint: string | null = null;
  slideBgImage: string | null = null;
  slideMainTitle: string | null = null;

  static fromJson(map: StdMap): Other {
    const r = new Other();
    r.nativeMainTitle = readString(map, 'nativeMainTitle');
    r.nativeMainTitleC = readString(map, 'nativeMainTitleC');
    r.mainTitle = readString(map, 'mainTitle');
    r.nativeMainTitleB = readString(map, 'nativeMainTitleB');
    r.subtitle = readString(map, 'subtitle');
    r.creditAmount = readString(map, 'creditAmount');
    r.desc = readString(map, 'desc');
    // The second key is read when the first gives null, which covers an absent and a null gif3.
    // With a.gif under gif3 and b.gif under Gif3 the result is a.gif, and the type of Gif3 is then
    // not checked.
    r.gif3 = readString(map, 'gif3') ?? readString(map, 'Gif3');
    r.mainTitleHint = readString(map, 'mainTitleHint');
    // Checked for its type, not kept.
    readString(map, 'bgUrl');
    r.slideBgImage = readString(map, 'slideBgImage');
    r.slideMainTitle = readString(map, 'slideMainTitle');
    return r;
  }

  toJson(): JsonObject {
    return {
      nativeMainTitle: this.nativeMainTitle,
      nativeMainTitleC: this.nativeMainTitleC,
      mainTitle: this.mainTitle,
      nativeMainTitleB: this.nativeMainTitleB,
      subtitle: this.subtitle,
      creditAmount: this.creditAmount,
      desc: this.desc,
      gif3: this.gif3,
      slideBgImage: this.slideBgImage,
      slideMainTitle: this.slideMainTitle,
    };
  }
}

/** One content entry of the finance card or of a banner entry. */
export class Contents extends HomeRecord {
  id: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  imgUrl: string | null = null;
  link: string | null = null;
  ge: string | null = null;
  other: Other | null = null;
  offlineTime: number | null = null;

  static fromJson(map: StdMap): Contents {
    const r = new Contents();
    r.id = readId(map, 'id');
    r.title = readString(map, 'title');
    r.subTitle = readString(map, 'subTitle');
    r.imgUrl = readString(map, 'imgUrl');
    r.link = readString(map, 'link');
    r.ge = readString(map, 'ge');
    // Strict as well: a number as bgUrl inside it fails the card, reported at
    // contents[0].other.bgUrl.
    r.other = readRecord(map, 'other', Other.fromJson);
    r.offlineTime = readInt(map, 'offlineTime');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: idToJson(this.id),
      title: this.title,
      subTitle: this.subTitle,
      imgUrl: this.imgUrl,
      link: this.link,
      ge: this.ge,
      other: this.other?.toJson() ?? null,
      offlineTime: this.offlineTime,
    };
  }
}

/** One question link of a banner entry. */
export class QuestionItemModel extends HomeRecord {
  questionText: string | null = null;
  /** App URL opened by the link. */
  questionTextRouter: string | null = null;

  static fromJson(map: StdMap): QuestionItemModel {
    const r = new QuestionItemModel();
    r.questionText = readString(map, 'questionText');
    r.questionTextRouter = readString(map, 'questionTextRouter');
    return r;
  }

  toJson(): JsonObject {
    return { questionText: this.questionText, questionTextRouter: this.questionTextRouter };
  }
}

/** One entry of the banner card. */
export class AdList extends HomeRecord {
  itemType: number | null = null;
  title: string | null = null;
  imageUrl: string | null = null;
  jumpUrl: string | null = null;
  /**
   * Plain text, unlike the numeric ids that go through readId.
   */
  adId: string | null = null;
  adKey: string | null = null;
  fid: string | null = null;
  leftIcon: string | null = null;
  backIcon: string | null = null;
  questionList: QuestionItemModel[] | null = null;
  contents: Contents[] | null = null;

  static fromJson(map: StdMap): AdList {
    const r = new AdList();
    r.itemType = readInt(map, 'itemType');
    r.title = readString(map, 'title');
    r.imageUrl = readString(map, 'imageUrl');
    r.jumpUrl = readString(map, 'jumpUrl');
    r.adId = readString(map, 'adId');
    r.adKey = readString(map, 'adKey');
    r.fid = readString(map, 'fid');
    // Stays outside the guarded step, so contents that are no list, or hold an element that is no
    // map, fail the card and are not dropped quietly.
    r.contents = readRecordList(map, 'contents', Contents.fromJson);
    // The icons and question links are optional decoration: a bad one costs only the rest of them.
    readGuarded('AdList', () => {
      // The order decides what survives, because the fields are set one by one and the first error
      // ends the step. With a number as backIcon, leftIcon is kept while backIcon and questionList
      // stay null; with a number as leftIcon, none of the three is set.
      r.leftIcon = readString(map, 'leftIcon');
      r.backIcon = readString(map, 'backIcon');
      const list = readList(map, 'questionList');
      // Missing links are a normal case: the step ends without an error and logs nothing.
      if (list === null) return;
      const questions = list.map((e, i) => {
        // The key is part of the path here because this check does not run inside readRecordList,
        // which adds it itself.
        if (!isStdMap(e)) throw new JsonReadError(['questionList', i], 'map', e);
        return QuestionItemModel.fromJson(e);
      });
      // Set after the whole list is converted, so a good link followed by a bad element leaves
      // null and not a list of one.
      r.questionList = questions;
    });
    return r;
  }

  toJson(): JsonObject {
    return {
      itemType: this.itemType,
      title: this.title,
      imageUrl: this.imageUrl,
      jumpUrl: this.jumpUrl,
      adId: this.adId,
      adKey: this.adKey,
      fid: this.fid,
      leftIcon: this.leftIcon,
      backIcon: this.backIcon,
      questionList: recordsToJson(this.questionList),
      contents: recordsToJson(this.contents),
    };
  }
}

/**
 * The keys used both to read and to write the live info, and the source of LiveInfoKey. A text
 * field added to the record but not here would stay null and go unwritten. The order is also that
 * of the written keys.
 */
const kLiveInfoKeys = [
  'title',
  'subTitle',
  'gifIcon',
  'jumpUrl',
  'clickText',
  'viewersNum',
  'rtmpStreamUrl',
  'titleBackground',
  'livingIcon',
  'livingIconUrl',
  'livingText',
  'viewerIcon',
  'trackingInfo',
] as const;

type LiveInfoKey = (typeof kLiveInfoKeys)[number];

/** The live card's info: thirteen texts. */
export class HomeLiveCardInfoModel extends HomeRecord {
  title: string | null = null;
  subTitle: string | null = null;
  gifIcon: string | null = null;
  jumpUrl: string | null = null;
  clickText: string | null = null;
  /** The viewer count as text. */
  viewersNum: string | null = null;
  /** The live stream address. */
  rtmpStreamUrl: string | null = null;
  titleBackground: string | null = null;
  livingIcon: string | null = null;
  livingIconUrl: string | null = null;
  livingText: string | null = null;
  viewerIcon: string | null = null;
  trackingInfo: string | null = null;

  static fromJson(map: StdMap): HomeLiveCardInfoModel {
    const r = new HomeLiveCardInfoModel();
    // Compiles because the keys name fields of type string | null. The viewer count must be text
    // too: the number 12 fails the card at liveInfo.viewersNum.
    for (const key of kLiveInfoKeys) r[key] = readString(map, key);
    return r;
  }

  /**
   * FeedCardData does not write its live info, so this output is not part of a written card.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    // The satisfies check acts at compile time and changes nothing at run time.
    for (const key of kLiveInfoKeys) json[key] = this[key satisfies LiveInfoKey];
    return json;
  }
}
