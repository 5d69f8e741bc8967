/*
 * Holds the texts, link and reason number of one subscription card, converting them from a JSON
 * map and back. fromJson builds a fresh instance and fills it field by field, and toJson writes
 * the same seven keys under the same names.
 */
import type { StdMap } from '../../platform/value';
import { readInt, readString, type JsonObject } from '../../bridge/utils/json_read';

/** The subscription card (car type 188, appended by the client after the cars). */
export class SubscribeCardModel {
  title: string | null = null;
  desTitle: string | null = null;
  filterTitle: string | null = null;
  /** Button text; the card has its own when this is null. */
  selectBtn: string | null = null;
  addReason: number | null = null;
  similarCarTitleA: string | null = null;
  buttonJumpUrl: string | null = null;

  static fromJson(map: StdMap | null): SubscribeCardModel {
    const s = new SubscribeCardModel();
    // A null map is accepted and gives a card whose fields are all null, so callers get an object
    // either way.
    if (map === null) return s;
    s.title = readString(map, 'title');
    s.desTitle = readString(map, 'desTitle');
    s.filterTitle = readString(map, 'filterTitle');
    s.selectBtn = readString(map, 'selectBtn');
    s.addReason = readInt(map, 'addReason');
    s.similarCarTitleA = readString(map, 'similarCarTitleA');
    s.buttonJumpUrl = readString(map, 'buttonJumpUrl');
    return s;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      desTitle: this.desTitle,
      filterTitle: this.filterTitle,
      selectBtn: this.selectBtn,
      addReason: this.addReason,
      similarCarTitleA: this.similarCarTitleA,
      buttonJumpUrl: this.buttonJumpUrl,
    };
  }

  /**
   * JSON.stringify calls this hook, so a card nested in a larger object is written in the toJson
   * shape.
   */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
