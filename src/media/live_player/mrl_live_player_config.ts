import { textForm } from '../../bridge/utils/text_form';
import type { StdMap } from '../../platform/value';

/** Creation options of a live player; an absent supplier type means 1. */
export class MrlLivePlayerConfig {
  constructor(readonly supplierType?: number) {}
}

/** One error event of a live player. */
export class MrlLivePlayerError {
  constructor(
    readonly errorCode?: number,
    readonly errorMsg?: string,
  ) {}

  toString(): string {
    return `errorCode : ${textForm(this.errorCode)}, errorMsg : ${textForm(this.errorMsg)}`;
  }
}

/** The typed fields of a statistics event, read from the event's map of texts. */
export class MrlLivePlayerVideoStatistics {
  constructor(
    readonly width?: string,
    readonly height?: string,
    readonly pts?: string,
    readonly videoBitrate?: string,
  ) {}

  static fromMap(m: Readonly<Record<string, string>>): MrlLivePlayerVideoStatistics {
    return new MrlLivePlayerVideoStatistics(m.width, m.height, m.pts, m.videoBitrate);
  }
}

/** Every entry of a statistics map with its key and value as text. */
export function statisticsTextMap(stats: StdMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(stats)) out[k] = textForm(v);
  return out;
}
