import type { JsonObject } from '../../bridge/utils/json_read';

/**
 * The search a user chose, as every search entry hands it on. Builders set what they know; keyword
 * searches set `paramName` "key_word", `name` the word and `value` an empty text.
 */
export class SearchResultModel {
  type: number | null = null;
  paramName: string | null = null;
  name: string | null = null;
  value: unknown = null;
  intention_options: string | null = null;
  linkUrl: string | null = null;
  fieldName: string | null = null;
  filterValue: string | null = null;
  displayName: string | null = null;
  filterObject: string | null = null;
  sourceFrom: string | null = null;

  constructor(init: Partial<SearchResultModel> = {}) {
    Object.assign(this, init);
  }

  /** All eleven keys in this order, unset ones as null. */
  toJson(): JsonObject {
    return {
      type: this.type,
      paramName: this.paramName,
      name: this.name,
      value: this.value ?? null,
      intention_options: this.intention_options,
      linkUrl: this.linkUrl,
      fieldName: this.fieldName,
      filterValue: this.filterValue,
      displayName: this.displayName,
      filterObject: this.filterObject,
      sourceFrom: this.sourceFrom,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

/** App-bus event: the user picked a search; open car lists apply it. */
export class SearchResultEvent {
  constructor(readonly model: SearchResultModel) {}
}

let pending: SearchResultModel | null = null;

/**
 * The process-wide slot in which a chosen search waits for the car list it opens: the search entry
 * fills it before opening a page, the car list reads it when it is created and empties it once applied.
 * A later fill replaces an earlier one.
 */
export const pendingSearchResult = {
  read(): SearchResultModel | null {
    return pending;
  },
  fill(model: SearchResultModel): void {
    pending = model;
  },
  empty(): void {
    pending = null;
  },
};
