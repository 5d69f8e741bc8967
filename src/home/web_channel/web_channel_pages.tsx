import { lazyView } from '../../shell/base/lazy/lazy_view';
import type { HomeInAppWebChannelPageProps } from './home_in_app_web_channel_page';
import type { HomeWebChannelPageProps } from './home_web_channel_page';
import css from './web_channel_pages.module.css';

// A web channel shows only once its tab is chosen: its code and the web view's stay out of the home's
// first open. Until loaded, the channel's box is empty.
function ChannelBox() {
  return <div className={css.box} />;
}

const PlainPage = lazyView<HomeWebChannelPageProps>(
  () => import('./home_web_channel_page').then((m) => m.HomeWebChannelPage),
  ChannelBox,
  'web channel',
);

const InAppPage = lazyView<HomeInAppWebChannelPageProps>(
  () => import('./home_in_app_web_channel_page').then((m) => m.HomeInAppWebChannelPage),
  ChannelBox,
  'in-app web channel',
);

/** A home channel shown by the web view. */
export function HomeWebChannelPage(props: HomeWebChannelPageProps) {
  return <PlainPage {...props} />;
}

/** A home channel shown by the in-app web container. */
export function HomeInAppWebChannelPage(props: HomeInAppWebChannelPageProps) {
  return <InAppPage {...props} />;
}

/** Starts loading the channel pages' code ahead of the first channel tap. */
export function preloadWebChannelPages(): void {
  void PlainPage.preload();
  void InAppPage.preload();
}
