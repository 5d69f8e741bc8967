// The bench's rows. A page adds its row here:
//   name      what the table calls it (and what --only matches);
//   url       the app URL the host opens;
//   ready     CSS selector of the element that marks the page's first real content (text or a picture:
//             the bench marks it for Element Timing);
//   scroller  CSS selector of the long list to scroll, or null;
//   module    the page's source module, to find its chunks in the build manifests;
//   hosts     which hosts have the page ('bare' serves only the app bundle's routes).
export const PAGES = [
  {
    name: 'city list',
    url: 'vexlo://router/city/list?start_from=list',
    ready: '[data-key="#"] [data-testid="city-cell"] span',
    scroller: '[data-testid="city-index-list"]',
    module: 'src/city/city_list/city_list_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'city search',
    url: 'vexlo://router/city/Search',
    ready: '[data-testid="city-search-input"]',
    scroller: null,
    module: 'src/city/city_search/city_search_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'car list',
    url: 'vexlo://router/wares/index',
    ready: '[data-testid="car-list-feed"] [data-card] span',
    scroller: '[data-testid="car-list-page"] [data-testid="pull-to-refresh-scroller"]',
    module: 'src/car_list/pages/list_pages.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'home main',
    url: 'vexlo://router/home_main/index',
    ready: '[data-testid="home-main-page"] [data-testid="home-floor"]',
    scroller: '[data-testid="home-floor-page"] [data-testid="pull-to-refresh-scroller"]',
    module: 'src/home/home_main_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'home recommend',
    url: 'vexlo://router/home_main/recommend',
    ready: '[data-testid="home-recommend-page"] [data-testid="home-floor"]',
    scroller: '[data-testid="home-floor-page"] [data-testid="pull-to-refresh-scroller"]',
    module: 'src/home/home_recommend_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'home test live card',
    url: 'vexlo://router/home_main/testLiveCard',
    ready: '[data-testid="home-test-live-card-page"] [data-testid="marketing-video-card"]',
    scroller: '[data-testid="home-test-live-card-page"]',
    module: 'src/home/cards/marketing/home_test_live_card_page.tsx',
    hosts: ['demo'],
  },
  {
    name: 'filter page',
    url: 'vexlo://router/wares/filter?params=%7B%22minor%22%3A%7B%22name%22%3A%22%E5%AE%9D%E9%A9%AC%22%2C%22value%22%3A%2215%22%7D%7D&source=list-1',
    ready: '[data-testid="filter-directory-card"] span',
    scroller: '[data-testid="filter-content"]',
    module: 'src/car_list/filter_page/filter_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'brand picker',
    url: 'vexlo://router/wares/brand',
    ready: '[data-testid="brand-unlimited-row"] span',
    scroller: '[data-testid="brand-index-list"]',
    module: 'src/car_list/brand_page/brand_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'debug menu',
    url: 'vexlo://router/main/index',
    ready: '[data-testid="debug-menu"] > div',
    scroller: null,
    module: 'src/app/debug/test_root_page.tsx',
    hosts: ['demo'],
  },
];

// The host pages of the demo build. Both take ?open=<app URL>&login=1. The bare host's window is a
// phone's web view; the demo host draws its own phone frame inside a desktop window.
export const HOSTS = {
  demo: { path: '/', label: 'demo host', viewport: { width: 1000, height: 800 } },
  bare: { path: '/bare.html', label: 'bare host', viewport: { width: 390, height: 800 } },
};
