import { LogD } from '../../../bridge/log/log_util';
import { appStoreGetUrl } from '../../../bridge/storage/host_storage_urls';
import { queryHost, replyData } from '../../../bridge/storage/query_host';
import { SPUtils } from '../../../bridge/storage/sp_utils';
import { kHostQueryTimeoutMs } from '../../../platform/timers';
import { parseIntLiteral } from '../../model/home_json_read';
import type { FeedsItem } from '../../feed/model/feeds_index_module';

export const kExperienceAnsweredKey = 'key_experience_feed_back_answered';
export const kFeedLoadSecondCount = 'key_feed_load_second_count';
export const kIsLoginUrl = 'vexlo://router/user/isLogin';
export const kExperienceItemType = 126;
/** How long the count's read may wait for the host. */
export const kCountReadLimitMs = 4000;

function countOf(text: string | null): number {
  const n = text === null || text === '' ? null : parseIntLiteral(text);
  return n === null ? 0 : Number(n);
}

/**
 * The stored count from the host: its text, null when the host has none, undefined when it did not
 * answer in time.
 */
function readStoredCount(): Promise<string | null | undefined> {
  return queryHost<string | null | undefined>({
    url: appStoreGetUrl(kFeedLoadSecondCount),
    timeoutMs: kCountReadLimitMs,
    onReply: (reply, complete) => {
      const data = replyData(reply);
      complete(typeof data === 'string' ? data : null);
    },
    onTimeout: () => undefined,
  });
}

/**
 * Whether the experience card may reach the feed: not answered yet and more than two counted
 * second-page loads. The gate reads only what the process has cached, so it never waits for the host.
 */
export const FeedExperienceHelper = {
  /** The same list, without its last experience card unless the card is due. */
  transformList(items: FeedsItem[]): FeedsItem[] {
    if (items.length === 0) return items;
    const show = FeedExperienceHelper.isExperienceShow();
    LogD(`FeedExperienceHelper transformList: isExperienceShow ${show}`);
    if (show) return items;
    for (let i = items.length - 1; i >= 0; i--) {
      if (items[i].itemType === kExperienceItemType) {
        items.splice(i, 1);
        LogD(`FeedExperienceHelper transformList: removed the experience card at ${i}`);
        break;
      }
    }
    return items;
  },

  isExperienceShow(): boolean {
    if (FeedExperienceHelper.hasAnswered()) return false;
    return FeedExperienceHelper.getFeedLoadSecondCount() > 2;
  },

  hasAnswered(): boolean {
    return SPUtils.getStringFromPrefsSync(kExperienceAnsweredKey) === '1';
  },

  getFeedLoadSecondCount(): number {
    return countOf(SPUtils.getStringFromPrefsSync(kFeedLoadSecondCount));
  },

  /**
   * Counts a second-page load of a logged-in user. The count is read before it is raised (the cache
   * first, else the host), so a cold cache never overwrites the stored count; no answer leaves it
   * alone. The write goes to the host only: the gate keeps the value it first saw in this process.
   */
  async setFeedLoadSecondCount(): Promise<void> {
    const loggedIn = await queryHost<boolean>({
      url: kIsLoginUrl,
      timeoutMs: kHostQueryTimeoutMs,
      onReply: (reply, complete) => complete(replyData(reply) === true),
      onTimeout: () => false,
    });
    if (!loggedIn) return;
    const stored = SPUtils.getStringFromPrefsSync(kFeedLoadSecondCount) ?? (await readStoredCount());
    if (stored === undefined) {
      LogD('FeedExperienceHelper: the count did not arrive; left as it is');
      return;
    }
    const next = countOf(stored) + 1;
    void SPUtils.saveStringToPrefs(kFeedLoadSecondCount, String(next));
    LogD(`FeedExperienceHelper feed load second count: ${next}`);
  },

  saveAnswered(): void {
    void SPUtils.saveStringToPrefs(kExperienceAnsweredKey, '1', { useCache: true });
  },
};
