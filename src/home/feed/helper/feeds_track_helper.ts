import { LogD } from '../../../bridge/log/log_util';
import { readId, readList, readMap, readString } from '../../../bridge/utils/json_read';
import { textForm } from '../../../bridge/utils/text_form';
import { isStdMap, type StdMap } from '../../../platform/value';

function append(text: string, part: string | null): string {
  if (part === null || part === '') return text;
  return text.endsWith('@') ? text + part : `${text}#${part}`;
}

/** The tag tracking of a feed card. */
export const FeedsTrackHelper = {
  /**
   * Sets "label_id" and "label_text": the card's clue id, "@", then the tracker ids (keys) of its
   * top-left, belt and title tags joined with "#". On any error the map keeps what it had.
   */
  AdTrackingDic(trackMap: Record<string, unknown>, entry: StdMap): void {
    try {
      const pic = readMap(entry, 'skuPicArea') ?? {};
      const basic = readMap(entry, 'skuBasicArea') ?? {};
      const clueId = readId(basic, 'clueId') ?? '0';
      let ids = `${clueId}@`;
      let keys = `${clueId}@`;
      const walk = [
        readList(pic, 'topLeftTag') ?? [],
        readList(pic, 'beltTag') ?? [],
        readList(basic, 'titleTag') ?? [],
      ];
      for (const list of walk) {
        for (const tag of list) {
          if (!isStdMap(tag)) continue;
          ids = append(ids, readString(tag, 'trackerId'));
          keys = append(keys, readString(tag, 'trackerKey'));
        }
      }
      trackMap.label_id = ids;
      trackMap.label_text = keys;
    } catch (e) {
      LogD(`FeedsTrackHelper AdTrackingDic error : ${textForm(e)}`);
    }
  },
};
