import { queryHost, replyData } from '../../bridge/storage/query_host';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { trace } from '../../platform/log/trace';
import { parseIntLiteral } from '../model/home_json_read';
import type { FeedsItem } from '../feed/model/feeds_index_module';

export const kFeedLoadSecondCount = 'key_feed_load_second_count';

// Stand-in until the experience survey card lands: the count it reads is kept; the card is never dropped.
export const FeedExperienceHelper = {
  /** Counts, for a logged-in user, each load of a second feed page. */
  setFeedLoadSecondCount(): void {
    void queryHost<boolean>({
      url: 'vexlo://router/user/isLogin',
      timeoutMs: 2000,
      onReply: (reply, complete) => complete(replyData(reply) === true),
      onTimeout: () => false,
    }).then(async (loggedIn) => {
      if (!loggedIn) return;
      const stored = await SPUtils.getStringFromPrefs(kFeedLoadSecondCount);
      const n = stored === null ? null : parseIntLiteral(stored);
      const next = (n === null ? 0 : Number(n)) + 1;
      void SPUtils.saveStringToPrefs(kFeedLoadSecondCount, String(next));
      trace(`FeedExperienceHelper feed load second count: ${next}`);
    });
  },

  /** The same list. */
  transformList(items: FeedsItem[]): FeedsItem[] {
    return items;
  },
};
