import { SPUtils } from '../../../bridge/storage/sp_utils';
import { MRLRouter } from '../../../shell/router/mrl_router';
import {
  defaultFeedPresenterServices,
  type FeedPresenterServices,
} from '../presenter/feed_presenter_services';

/** What the feed pages ask of the world besides their presenter's requests; tests hand in fakes. */
export interface FeedPageServices {
  now(): number;
  getStringFromPrefs(key: string): Promise<string | null>;
  navigation(url: string): void;
  presenter: FeedPresenterServices;
}

export const defaultFeedPageServices: FeedPageServices = {
  now: () => Date.now(),
  getStringFromPrefs: (key) => SPUtils.getStringFromPrefs(key),
  navigation: (url) => MRLRouter.navigation(url),
  presenter: defaultFeedPresenterServices,
};
