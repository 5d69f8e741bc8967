import { readString, readStringList, requireString, type JsonObject } from '../../bridge/utils/json_read';
import type { StdMap } from '../../platform/value';

/** The stored history of one question; reads back what it writes. */
export class VXFeedbackRecordModel {
  feedbackId: string;
  submitDate: string | null = null;
  closeDate: string | null = null;
  /** Dates on which the question was shown. */
  showDateList: string[] = [];

  /** A fresh record for a question without history. */
  constructor(feedbackId: string) {
    this.feedbackId = feedbackId;
  }

  static fromJson(map: StdMap): VXFeedbackRecordModel {
    const r = new VXFeedbackRecordModel(requireString(map, 'feedbackId'));
    r.submitDate = readString(map, 'submitDate');
    r.closeDate = readString(map, 'closeDate');
    r.showDateList = readStringList(map, 'showDateList') ?? [];
    return r;
  }

  toJson(): JsonObject {
    return {
      feedbackId: this.feedbackId,
      submitDate: this.submitDate,
      closeDate: this.closeDate,
      showDateList: [...this.showDateList],
    };
  }
}
