import { LogD } from '../../../bridge/log/log_util';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { textForm } from '../../../bridge/utils/text_form';
import { scheduler } from '../../../platform/scheduler';
import { parseIntLiteral } from '../../model/home_json_read';
import type { FeedsItem } from '../model/feeds_index_module';
import type { OptionValueModel, Survey } from '../survey/survey';

export const kSurveyClickIds = 'key_survey_click_ids';
export const kSurveyShowNum = 'key_survey_show_num';
export const kSurveyShowDataTime = 'key_survey_show_data_time';
/** Once every page is answered, survey cards pause for 30 days. */
export const kSurveyPauseMs = 2592000000;
const kSurveyItemType = 199;

function save(key: string, value: string): void {
  void SPUtils.saveStringToPrefs(key, value, { useCache: true });
}

function parseTime(text: string): number {
  const t = parseIntLiteral(text);
  if (t === null) throw new TypeError(`FormatException: ${text}`);
  return Number(t);
}

/**
 * Chooses the page each survey card shows and starts the pause once all pages are answered. Its
 * state lives in the host's preferences; the page choice reads only what the process has cached, so
 * it never waits for the host.
 */
export class SurveyNumHelper {
  private static instance: SurveyNumHelper | null = null;

  static get sInstance(): SurveyNumHelper {
    return (SurveyNumHelper.instance ??= new SurveyNumHelper());
  }

  /** Tests only. */
  static resetForTest(): void {
    SurveyNumHelper.instance = null;
  }

  /** Sets `showIndex` of every survey card of a newly loaded page; the list itself is returned. */
  async transformList(items: FeedsItem[]): Promise<FeedsItem[]> {
    if (items.length === 0) return items;
    try {
      const pauseEnd = SPUtils.getStringFromPrefsSync(kSurveyShowDataTime);
      const clickIds = this.getClickIds();
      const shown = this.getShowNum();
      for (const item of items) {
        const survey = item.card?.survey;
        if (item.itemType !== kSurveyItemType || !survey) continue;
        if (pauseEnd !== null && pauseEnd !== '' && parseTime(pauseEnd) < scheduler.wallClock()) {
          // The pause is over: the answers are forgotten from the next load on.
          save(kSurveyClickIds, '');
          save(kSurveyShowDataTime, '');
        }
        survey.showIndex = this.getWillShowNum(survey, clickIds, shown);
        save(kSurveyShowNum, String(survey.showIndex));
      }
    } catch (e) {
      LogD(`SurveyNumHelper：${textForm(e)}`);
    }
    return items;
  }

  /** The answered page ids; none for a missing or empty text. */
  getClickIds(): string[] {
    const text = SPUtils.getStringFromPrefsSync(kSurveyClickIds);
    if (!text) return [];
    return text.split(',').filter((id) => id !== '');
  }

  /** The index chosen last; -1 when none is stored or it is not a number. */
  getShowNum(): number {
    const text = SPUtils.getStringFromPrefsSync(kSurveyShowNum);
    const n = text === null ? null : parseIntLiteral(text);
    return n === null ? -1 : Number(n);
  }

  /** The first unanswered page after the one shown last, wrapping round; -1 when all are answered. */
  getWillShowNum(survey: Survey, clickIds: readonly string[], shown: number): number {
    try {
      const pages = survey.pages;
      const start = shown < pages.length - 1 ? shown + 1 : 0;
      for (let i = start; i < pages.length; i++) if (!clickIds.includes(pages[i].id)) return i;
      for (let i = 0; i < pages.length; i++) if (!clickIds.includes(pages[i].id)) return i;
      return -1;
    } catch {
      return -1;
    }
  }

  async saveClickId(id: string): Promise<void> {
    try {
      const ids = this.getClickIds();
      if (ids.includes(id)) return;
      ids.push(id);
      save(kSurveyClickIds, ids.join(','));
    } catch {
      // A lost answer mark only shows a page again.
    }
  }

  /** Starts the 30-day pause when every page of the survey has been answered. */
  async isShowOver(survey: Survey | null | undefined): Promise<void> {
    if (!survey) return;
    try {
      const ids = this.getClickIds();
      if (ids.length === 0 || survey.pages.length === 0) return;
      if (ids.length !== survey.pages.length || !survey.pages.every((p) => ids.includes(p.id))) return;
      const end = await SPUtils.getStringFromPrefs(kSurveyShowDataTime, { useCache: true });
      if (end === null || end === '')
        save(kSurveyShowDataTime, String(scheduler.wallClock() + kSurveyPauseMs));
    } catch {
      // Without the pause the cards simply keep showing.
    }
  }

  /** The texts of the selected options joined with "@". */
  getSelectedStr(options: readonly OptionValueModel[]): string {
    let out = '';
    for (const o of options) {
      if (!o.selected) continue;
      if (out !== '') out += '@';
      if (o.text !== '') out += o.text;
    }
    return out;
  }
}
