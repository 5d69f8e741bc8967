import type { StdMap } from '../../platform/value';
import { readDouble, readInt, readRecord, readString, readId } from '../../bridge/utils/json_read';

/** The click icon of a ranking label. */
export class RankAttrMapModel {
  clickIcon: string | null = null;
  clickIconWidth: number | null = null;
  clickIconHeight: number | null = null;

  static fromJson(map: StdMap | null): RankAttrMapModel {
    const r = new RankAttrMapModel();
    if (map === null) return r;
    r.clickIcon = readString(map, 'clickIcon');
    r.clickIconWidth = readInt(map, 'clickIconWidth');
    r.clickIconHeight = readInt(map, 'clickIconHeight');
    return r;
  }
}

/** One label of a car card: text with colours, an optional icon and background image. */
export class HotParamsBean {
  static readonly DEFAULT_COLOR = '#8F96A0';
  static readonly DEFAULT_FRAME_COLOR = '#668F96A0';

  text: string | null = null;
  color: string | null = HotParamsBean.DEFAULT_COLOR;
  frameColor: string | null = HotParamsBean.DEFAULT_FRAME_COLOR;
  icon: string | null = null;
  id: string | null = null;
  desc: string | null = null;
  trackerId: string | null = null;
  trackerKey: string | null = null;
  iconWidth: number | null = null;
  iconHeight: number | null = null;
  background: string | null = null;
  rankAttrMap: RankAttrMapModel | null = null;

  /**
   * A null map (a null element of a label array) keeps the two default colours; a present map
   * replaces them with what it holds, so a label without "color" has no colour.
   */
  static fromJson(map: StdMap | null): HotParamsBean {
    const b = new HotParamsBean();
    if (map === null) return b;
    b.text = readString(map, 'text');
    b.color = readString(map, 'color');
    b.frameColor = readString(map, 'frameColor');
    b.icon = readString(map, 'icon');
    b.id = readId(map, 'id');
    b.desc = readString(map, 'desc');
    b.trackerId = readString(map, 'trackerId');
    b.trackerKey = readString(map, 'trackerKey');
    b.iconWidth = readDouble(map, 'iconWidth');
    b.iconHeight = readDouble(map, 'iconHeight');
    b.background = readString(map, 'background');
    b.rankAttrMap = readRecord(map, 'rankAttrMap', RankAttrMapModel.fromJson);
    return b;
  }

  /** The record for a null element of a label array. */
  static fromNull(): HotParamsBean {
    return HotParamsBean.fromJson(null);
  }
}

/** A tag drawn in a legacy car card's title. Its sizes are integers. */
export class ImageTagItem {
  id: string | null = null;
  icon: string | null = null;
  iconHeight: number | null = null;
  iconWidth: number | null = null;
  text: string | null = null;
  trackerId: string | null = null;
  trackerKey: string | null = null;

  static fromJson(map: StdMap | null): ImageTagItem {
    const t = new ImageTagItem();
    if (map === null) return t;
    t.id = readId(map, 'id');
    t.icon = readString(map, 'icon');
    t.iconHeight = readInt(map, 'iconHeight');
    t.iconWidth = readInt(map, 'iconWidth');
    t.text = readString(map, 'text');
    t.trackerId = readString(map, 'trackerId');
    t.trackerKey = readString(map, 'trackerKey');
    return t;
  }

  static fromNull(): ImageTagItem {
    return new ImageTagItem();
  }
}

/** The price of a car as the legacy card shows it. */
export class PriceVo {
  priceDes: string | null = null;
  unit: string | null = null;

  static fromJson(map: StdMap): PriceVo {
    const p = new PriceVo();
    p.priceDes = readString(map, 'priceDes');
    p.unit = readString(map, 'unit');
    return p;
  }
}

/** One scrolling label of a finance card without car. */
export class ScrollLabel {
  name: string | null = null;

  static fromJson(map: StdMap): ScrollLabel {
    const s = new ScrollLabel();
    s.name = readString(map, 'name');
    return s;
  }
}
