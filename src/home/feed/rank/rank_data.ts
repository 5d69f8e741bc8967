/*
 * Turns the decoded map of one ranking page into typed records and back into JSON values.
 * RankData.fromJson reads the page's own fields and hands each list entry to RankItem.fromJson,
 * which builds the two figures and the cars below it. An error travels upward until a guard stops
 * it: CarSource has none, so its errors end in the RankItem that holds it, while RankItemData
 * stops its own. Reading halts at the first bad value, so the order of the reads decides which
 * fields survive.
 */
import {
  idToJson,
  JsonReadError,
  readBool,
  readId,
  readInt,
  readList,
  readMap,
  readRecordList,
  readString,
  type JsonObject,
} from '../../../bridge/utils/json_read';
import { isStdMap, type StdMap, type StdValue } from '../../../platform/value';
import { HomeRecord, readGuarded, recordsToJson } from '../../model/home_json_read';

// One page of a ranking ("/api/proxy/rank/list/info"). A ranked entry guards its own reading, so a
// bad entry keeps what it had read; the page itself is strict and fails the whole rank load.

/** A ranked figure. */
export class RankItemData extends HomeRecord {
  desc: string | null = null;
  /** Any JSON value, as received. */
  value: StdValue | null = null;
  unit: string | null = null;
  title: string | null = null;

  /**
   * A null map gives an empty record, not null, so callers can use the figure without asking
   * whether its key was sent. With { desc: '销量', value: 1200, unit: 5 } the read of unit throws:
   * desc and value stay, unit and title are null.
   */
  static fromJson(map: StdMap | null): RankItemData {
    const r = new RankItemData();
    if (map === null) return r;
    readGuarded('RankItemData', () => {
      r.desc = readString(map, 'desc');
      // Taken without a type check, so 1200 stays a number and '1.2' stays text. An absent key
      // gives undefined, which becomes null here.
      r.value = map.value ?? null;
      r.unit = readString(map, 'unit');
      r.title = readString(map, 'title');
    });
    return r;
  }

  toJson(): JsonObject {
    return { desc: this.desc, value: this.value, unit: this.unit, title: this.title };
  }
}

/** A car of a ranked entry. */
export class CarSource extends HomeRecord {
  image: string | null = null;
  title: string | null = null;
  productStatus: number | null = null;
  detailUrl: string | null = null;
  clueId: string | null = null;
  priceDesc: string | null = null;

  /**
   * Has no guard: a mistyped value throws out of here and the car read so far is dropped.
   */
  static fromJson(map: StdMap): CarSource {
    const r = new CarSource();
    r.image = readString(map, 'image');
    r.title = readString(map, 'title');
    r.productStatus = readInt(map, 'productStatus');
    r.detailUrl = readString(map, 'detailUrl');
    // The id is held as text because a number above 2^53, such as 1256923039707730031, would lose
    // digits. An id that arrives as text is rejected and throws.
    r.clueId = readId(map, 'clueId');
    r.priceDesc = readString(map, 'priceDesc');
    return r;
  }

  toJson(): JsonObject {
    return {
      image: this.image,
      title: this.title,
      productStatus: this.productStatus,
      detailUrl: this.detailUrl,
      clueId: idToJson(this.clueId),
      priceDesc: this.priceDesc,
    };
  }
}

/** One ranked entry. */
export class RankItem extends HomeRecord {
  tagId: string | null = null;
  tagName: string | null = null;
  tagRealName: string | null = null;
  rankItemData: RankItemData | null = null;
  jumpUrl: string | null = null;
  jumpWapUrl: string | null = null;
  carSourceList: CarSource[] | null = null;
  sortChange: number | null = null;
  image: string | null = null;
  title: string | null = null;
  brandSeriesName: string | null = null;
  licenseDate: string | null = null;
  roadHaul: string | null = null;
  priceDesc: string | null = null;
  /**
   * Null means the entry's reading ended before this field was set; an absent key gives an empty
   * figure instead.
   */
  priceDescObj: RankItemData | null = null;
  /** 1 collected. */
  isCollected: number | null = null;
  productStatus: number | null = null;
  detailUrl: string | null = null;
  clueId: string | null = null;
  brandId: string | null = null;
  newCar: boolean | null = null;
  rankItemExt: string | null = null;
  rankItemValue: string | null = null;
  rankItemDesc: string | null = null;
  sortNo: number | null = null;

  /**
   * Keep the order of the reads, since one that throws leaves all later fields at null. A text
   * sortNo, for instance, keeps title and clueId but loses priceDescObj.
   */
  static fromJson(map: StdMap): RankItem {
    const r = new RankItem();
    readGuarded('RankItem', () => {
      r.tagId = readId(map, 'tagId');
      r.tagName = readString(map, 'tagName');
      r.tagRealName = readString(map, 'tagRealName');
      // A bad value inside the figure is caught there and the entry reads on. readMap runs before
      // that guard is entered, so an error it throws ends the entry's reading instead.
      r.rankItemData = RankItemData.fromJson(readMap(map, 'rankItemData'));
      r.jumpUrl = readString(map, 'jumpUrl');
      r.jumpWapUrl = readString(map, 'jumpWapUrl');
      const cars = readList(map, 'carSourceList');
      // Assigned only once all cars are read. With [{ title: 'a' }, 'x'] the second entry throws
      // at index 1, so the first car is lost too and the list stays null, as do the fields read
      // below it.
      r.carSourceList =
        cars === null
          ? null
          : cars.map((e, i) => {
              if (!isStdMap(e)) throw new JsonReadError(['carSourceList', i], 'map', e);
              return CarSource.fromJson(e);
            });
      r.sortChange = readInt(map, 'sortChange');
      r.image = readString(map, 'image');
      r.title = readString(map, 'title');
      r.brandSeriesName = readString(map, 'brandSeriesName');
      r.licenseDate = readString(map, 'licenseDate');
      r.roadHaul = readString(map, 'roadHaul');
      r.priceDesc = readString(map, 'priceDesc');
      r.isCollected = readInt(map, 'isCollected');
      r.productStatus = readInt(map, 'productStatus');
      r.detailUrl = readString(map, 'detailUrl');
      r.clueId = readId(map, 'clueId');
      r.brandId = readId(map, 'brandId');
      r.newCar = readBool(map, 'newCar');
      r.rankItemExt = readString(map, 'rankItemExt');
      r.rankItemValue = readString(map, 'rankItemValue');
      r.rankItemDesc = readString(map, 'rankItemDesc');
      r.sortNo = readInt(map, 'sortNo');
      // Checked for its type, not kept.
      readString(map, 'brandName');
      r.priceDescObj = RankItemData.fromJson(readMap(map, 'priceDescObj'));
    });
    return r;
  }

  /**
   * Code that walks this result without an encoder meets a plain map under rankItemData but a
   * RankItemData instance under priceDescObj.
   */
  toJson(): JsonObject {
    return {
      tagId: idToJson(this.tagId),
      tagName: this.tagName,
      tagRealName: this.tagRealName,
      rankItemData: this.rankItemData?.toJson() ?? null,
      jumpUrl: this.jumpUrl,
      jumpWapUrl: this.jumpWapUrl,
      carSourceList: recordsToJson(this.carSourceList),
      sortChange: this.sortChange,
      image: this.image,
      title: this.title,
      brandSeriesName: this.brandSeriesName,
      licenseDate: this.licenseDate,
      roadHaul: this.roadHaul,
      priceDesc: this.priceDesc,
      // The record itself: an encoder writes its map.
      priceDescObj: this.priceDescObj,
      isCollected: this.isCollected,
      productStatus: this.productStatus,
      detailUrl: this.detailUrl,
      clueId: idToJson(this.clueId),
      brandId: idToJson(this.brandId),
      newCar: this.newCar,
      rankItemExt: this.rankItemExt,
      rankItemValue: this.rankItemValue,
      rankItemDesc: this.rankItemDesc,
      sortNo: this.sortNo,
    };
  }
}

/** One page of a ranking. */
export class RankData extends HomeRecord {
  /** 9 hot selling, 4 price drop. */
  rankType: number | null = null;
  rankStyle: string | null = null;
  rankName: string | null = null;
  rankList: RankItem[] | null = null;

  /**
   * A null map is no error and gives a page with all fields null. Otherwise an error goes to the
   * caller and the partly filled page is lost, as with rankType '9'.
   */
  static fromJson(map: StdMap | null): RankData {
    const r = new RankData();
    if (map === null) return r;
    r.rankType = readInt(map, 'rankType');
    r.rankStyle = readString(map, 'rankStyle');
    r.rankName = readString(map, 'rankName');
    // A null entry throws here, but a map with bad fields does not: an entry whose tagId is text
    // stays in the list with its fields null, so the list keeps its length.
    r.rankList = readRecordList(map, 'rankList', RankItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      rankType: this.rankType,
      rankStyle: this.rankStyle,
      rankName: this.rankName,
      rankList: recordsToJson(this.rankList),
    };
  }
}
