import type { StdMap } from '../../platform/value';
import { textForm } from '../utils/text_form';

/** The A/B results: switch key → the value the server sent (a number or a text). */
export class GlobalABTestModel {
  constructor(public resultMap?: StdMap) {}

  toJson(): StdMap {
    return { resultMap: this.resultMap ?? null };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
