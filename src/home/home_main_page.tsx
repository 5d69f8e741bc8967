import { HomeComponentChannelPage } from './floor/home_component_channel_page';

// Stand-in until the home pages land: the floor page alone.
export function HomeMainPage() {
  return (
    <div style={{ height: '100%' }} data-testid="home-main-page">
      <HomeComponentChannelPage
        key="home_channel_all"
        refreshCallback={() => Promise.resolve(true)}
        onFeedTabSelected={() => {}}
      />
    </div>
  );
}
