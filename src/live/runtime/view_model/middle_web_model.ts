import type { JsonObject } from '../../../bridge/utils/json_read';

/** The state of the watch room's middle web panel. */
export class MiddleWebModel {
  constructor(
    public url: string | null = null,
    public visible: boolean | null = null,
    /** The URL is built from the room's clue page with the presented car's clue id. */
    public needClueId: boolean | null = null,
  ) {}

  toJson(): JsonObject {
    return { url: this.url, visible: this.visible, needClueId: this.needClueId };
  }

  toString(): string {
    return `MiddleWebModel{url: ${this.url}, visible: ${this.visible}, needClueId: ${this.needClueId}}`;
  }
}
