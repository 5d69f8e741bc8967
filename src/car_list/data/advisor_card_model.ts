/*
 * Turns the sales advisor entries of the car list from decoded JSON maps into typed records and
 * back into JSON objects. An advisor holds at most one chat button, which is read and written
 * through the button's own pair of methods. Absent members are held as null. Both directions spell
 * out the same keys by hand, so a field added to the reading side has to be added to the writing
 * side too.
 */
import type { StdMap } from '../../platform/value';
import {
  readInt,
  readRecord,
  readString,
  type JsonObject,
  readId,
  idToJson,
} from '../../bridge/utils/json_read';

/** The chat button of a sales advisor. */
export class VXCCarAdvisorBtnModel {
  title: string | null = null;
  icon: string | null = null;
  color: string | null = null;
  /** Chat scene id sent with the chat request. */
  im_scene: string | null = null;
  /** Chat entry position sent with it. */
  pos: string | null = null;

  static fromJson(map: StdMap): VXCCarAdvisorBtnModel {
    const b = new VXCCarAdvisorBtnModel();
    b.title = readString(map, 'title');
    b.icon = readString(map, 'icon');
    b.color = readString(map, 'color');
    b.im_scene = readString(map, 'im_scene');
    b.pos = readString(map, 'pos');
    return b;
  }

  toJson(): JsonObject {
    // All five keys are written even when null, so an empty button still gives an object with five
    // null members.
    return { title: this.title, icon: this.icon, color: this.color, im_scene: this.im_scene, pos: this.pos };
  }

  /**
   * JSON.stringify looks for a method of exactly this name, so a button can sit inside a larger
   * value without being converted first.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** One sales advisor of the advisors card (car type 206). */
export class AdvisorCardModel {
  name: string | null = null;
  imageUrl: string | null = null;
  tradingVolume: number | null = null;
  tradingVolumeText: string | null = null;
  adviserId: string | null = null;
  specialtyType: number | null = null;
  specialtyText: string | null = null;
  /** Highlighted part of specialtyText (the server spells the key so). */
  highlighspecialtyText: string | null = null;
  detailUrl: string | null = null;
  button: VXCCarAdvisorBtnModel | null = null;

  static fromJson(map: StdMap | null): AdvisorCardModel {
    const a = new AdvisorCardModel();
    // A null map gives a record with all fields null, the same as fromNull, so the result itself
    // is never null.
    if (map === null) return a;
    a.name = readString(map, 'name');
    a.imageUrl = readString(map, 'imageUrl');
    a.tradingVolume = readInt(map, 'tradingVolume');
    a.tradingVolumeText = readString(map, 'tradingVolumeText');
    a.adviserId = readId(map, 'adviserId');
    a.specialtyType = readInt(map, 'specialtyType');
    a.specialtyText = readString(map, 'specialtyText');
    a.highlighspecialtyText = readString(map, 'highlighspecialtyText');
    a.detailUrl = readString(map, 'detailUrl');
    // The method is handed over unbound; this works because it names its class and does not use
    // "this".
    a.button = readRecord(map, 'button', VXCCarAdvisorBtnModel.fromJson);
    return a;
  }

  static fromNull(): AdvisorCardModel {
    return new AdvisorCardModel();
  }

  /** "button" only when the advisor has one. */
  toJson(): JsonObject {
    // These nine keys stay in the output even when their value is null; only the button's key can
    // be missing.
    const out: JsonObject = {
      name: this.name,
      imageUrl: this.imageUrl,
      tradingVolume: this.tradingVolume,
      tradingVolumeText: this.tradingVolumeText,
      adviserId: idToJson(this.adviserId),
      specialtyType: this.specialtyType,
      specialtyText: this.specialtyText,
      highlighspecialtyText: this.highlighspecialtyText,
      detailUrl: this.detailUrl,
    };
    if (this.button !== null) out.button = this.button.toJson();
    return out;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}
