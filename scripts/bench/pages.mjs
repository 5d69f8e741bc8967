// The bench's rows. A page adds its row here:
//   name      what the table calls it (and what --only matches);
//   url       the app URL the host opens;
//   ready     CSS selector of an element of the page's first real content, that owns text or is a
//             picture (the bench marks it for Element Timing);
//   marks     optional: the selectors of several such elements; the page's paint is the paint of the
//             last of them (default: ready alone);
//   floor     optional: the bench also times the again-open's first screen inserted as HTML in one go;
//   scroller  CSS selector of the long list to scroll, or null;
//   paging    optional: the list's paged request, { path, param } (the host serves the bench ten pages);
//   taps      optional: inputs whose answer is timed, each { name, target, answer, answerName } and for
//             typing `type` (the text, committed at once into the focused target); `answer` is the
//             selectors of the answer's first elements, as marks;
//   scrollSteps optional: inputs before the list is wheeled, each { click: selector } or { type: text };
//             { frameClick: { frame, click } } clicks inside the first iframe matching `frame`;
//             { drag: { target, seconds, span } } holds `target` and moves it up and down for `seconds`;
//   leaveSteps  optional: the inputs that leave the page in the memory cycles (default: the host closes it);
//   swipes    optional: { pager, index } a pager whose memory cycles are swipes instead of opening
//             and closing: `pager` the selector of the element whose `index` attribute names the page
//             and whose "data-next" is set while the next page can be swiped to;
//   module    the page's source module, to find its chunks in the build manifests;
//   quietHost optional: on the demo host, the simulator's switches and log are hidden while the row's
//             stay or scroll is measured (they redraw with every message the host logs);
//   hosts     which hosts have the page ('bare' serves only the app bundle's routes).
const CAR_CARD = '[data-testid="car-list-feed"] [data-card]';
const homeFloor = (pageTestId) => `[data-testid="${pageTestId}"] [data-testid="home-floor"]`;
const NEW_ENERGY_FEED = '[data-testid="home-feed-page"][data-tab-tag^="Feed-新能源"]';
// A room's first chat line, the room's pinned notice (the viewers' lines come on the simulator's
// script's clock, seconds later): its bubble, the block that lays out its text.
const ROOM_CHAT_LINE = '[data-testid="liveRoomMessageContainer"] [data-type]';
const ROOM_MARKS = ['[data-testid="live-anchor-info"] [data-testid="anchor-avatar"]', ROOM_CHAT_LINE];
// The video list's first card: its car's title, price and picture.
const VIDEO_CAR = '[data-testid="video-play-item"] [data-testid="video-car-card"]';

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
    name: 'search page',
    url: 'vexlo://router/search/carSearch',
    ready: '[data-testid="search-page"] [data-testid="recommand-chip"] span',
    scroller: null,
    taps: [
      {
        name: 'typing "宝马"',
        target: '[data-testid="search-input"]',
        type: '宝马',
        answer: ['[data-testid="suggestion-keyword"] > div:first-child'],
        answerName: 'its suggestions',
      },
    ],
    module: 'src/search/search_page/search_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'car list',
    url: 'vexlo://router/wares/index',
    ready: `${CAR_CARD} [data-testid="car-card-title"]`,
    marks: [
      `${CAR_CARD} [data-testid="car-card-title"]`,
      // Element Timing gives an inline element's text to the block that lays it out: the price's is
      // the flex item that holds the value and its unit.
      `${CAR_CARD} [data-testid="car-price-line"] > :has(> [data-testid="car-price-value"])`,
      `${CAR_CARD} [data-testid="car-image-picture"] > img:last-child`,
    ],
    floor: true,
    scroller: '[data-testid="car-list-page"] [data-testid="pull-to-refresh-scroller"]',
    paging: { path: '/car-source/carList/list', param: 'page' },
    taps: [
      {
        name: '"智能排序"',
        target: '[data-testid="main-filter-entry"][data-field="order"]',
        answer: ['[data-testid="main-filter-sort-panel"] [data-testid="main-filter-sort-row"] span'],
        answerName: 'sort panel',
      },
      {
        name: '"价格"',
        target: '[data-testid="main-filter-entry"][data-field="priceRange"]',
        answer: ['[data-testid="main-filter-price-panel"] [data-testid="main-filter-chip"] span'],
        answerName: 'price panel',
      },
    ],
    module: 'src/car_list/pages/list_pages.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'home main',
    url: 'vexlo://router/home_main/index',
    ready: `${homeFloor('home-main-page')} [data-testid="floor-top-title"]`,
    marks: [
      `${homeFloor('home-main-page')} [data-testid="floor-top-title"]`,
      `${homeFloor('home-main-page')} [data-testid="floor-top-item"] img`,
    ],
    floor: true,
    scroller: '[data-testid="home-floor-page"] [data-testid="pull-to-refresh-scroller"]',
    paging: { path: '/api/uniformRecommend/feedsIndex', param: 'pageIndex' },
    taps: [
      {
        name: 'feed tab "新能源"',
        target: '[data-testid="home-feed-tab"]:has-text("新能源")',
        // The tab's cached cards, else its skeleton: whichever the tap shows first.
        answer: [
          `${NEW_ENERGY_FEED} [data-testid="feed-car-title"], ${NEW_ENERGY_FEED} [data-testid="feed-skeleton"] img`,
        ],
        answerName: 'its first cards',
      },
      {
        name: 'feed tab "新能源"',
        target: '[data-testid="home-feed-tab"]:has-text("新能源")',
        answer: [`${NEW_ENERGY_FEED} [data-testid="feed-car-title"]`],
        answerName: 'its first car card',
      },
    ],
    module: 'src/home/home_main_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'home recommend',
    url: 'vexlo://router/home_main/recommend',
    ready: `${homeFloor('home-recommend-page')} [data-testid="floor-top-title"]`,
    marks: [
      `${homeFloor('home-recommend-page')} [data-testid="floor-top-title"]`,
      `${homeFloor('home-recommend-page')} [data-testid="floor-top-item"] img`,
    ],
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
    ready: '[data-testid="filter-directory-card"] span:last-child',
    scroller: '[data-testid="filter-content"]',
    module: 'src/car_list/filter_page/filter_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'brand picker',
    url: 'vexlo://router/wares/brand',
    ready: '[data-testid="brand-unlimited-row"] span:last-child',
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
  {
    name: 'message centre',
    url: 'vexlo://router/mc/msgCenter?groupId=12',
    ready: '[data-testid="mc-row"] [data-testid="mc-row-name"]',
    scroller: '[data-testid="mc-list"] [data-testid="pull-to-refresh-scroller"]',
    paging: { path: '/api/message/group/list', param: 'startMsgKey' },
    module: 'src/message_centre/mc_page/mc_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'my page',
    url: 'vexlo://router/mine/index',
    // The user's name and the first module under it (the order card).
    ready: '[data-testid="mine-order-card"] [data-testid="mine-order-tab-0"] > span:first-child',
    marks: [
      '[data-testid="mine-user-name"] span',
      '[data-testid="mine-order-card"] [data-testid="mine-order-tab-0"] > span:first-child',
    ],
    scroller: '[data-testid="mine-page"] [data-testid="pull-to-refresh-scroller"]',
    module: 'src/mine/home_mine/home_mine_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'ai companion welcome',
    url: 'vexlo://router/live/aiCompanionWelcome',
    // The first screen is the dark overlay with its dots; the avatar, name and role come in from the
    // animation's 700 ms mark on, by its timeline. The overlay owns no text or picture: the frame mark (*).
    ready: '[data-testid="p1WelcomeOverlay"]',
    scroller: null,
    module: 'src/call_waiting/welcome/welcome_route_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    // The long clue's answer: 200 text chunks 50 ms apart, streamed while the chat is wheeled.
    name: 'assistant chat',
    url: `vexlo://router/main/waitingChatDemo?clueId=61278399&panel=none&ask=${encodeURIComponent('讲讲这台车')}`,
    ready: '[data-testid="chat-guide"] > div:last-child',
    scroller: '[data-testid="waiting-chat-list"]',
    module: 'src/call_waiting/chat/waiting_chat_demo_page.tsx',
    hosts: ['demo'],
  },
  {
    name: 'settings',
    url: 'vexlo://router/mine/setting',
    ready: '[data-testid="setting-row-clearCache"] > span:first-child > span:first-child',
    scroller: '[data-testid="setting-page"] [data-testid="pull-to-refresh-scroller"]',
    module: 'src/mine/settings/setting_page/setting_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'push times',
    url: 'vexlo://router/mine/pushTimes',
    ready: '[data-testid="push-times-0"] span',
    scroller: null,
    module: 'src/mine/settings/push_times/setting_push_times_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'security',
    url: 'vexlo://openapi/v2/set/security',
    ready: '[data-testid="security-contacts"] > div > div:first-child',
    scroller: '[data-testid="setting-security-page"] [data-testid="settings-body"]',
    module: 'src/mine/setting_security_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'security detail',
    url: 'vexlo://router/setting/security/detail',
    ready: '[data-testid="setting-security-detail"] [data-testid="settings-title-bar"] span',
    scroller: null,
    module: 'src/mine/settings/security_detail/setting_security_detail_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'account binds',
    url: 'vexlo://router/setting/security/accountbinds',
    ready: '[data-testid="account-wechat-state"]',
    scroller: null,
    module: 'src/mine/settings/security_detail/setting_security_account_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'about',
    url: 'vexlo://router/mine/about',
    ready: '[data-testid="about-name"]',
    scroller: null,
    module: 'src/mine/settings/about/setting_about_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'ios about',
    url: 'vexlo://router/mine/iosAbout',
    ready: '[data-testid="ios-about-icon"]',
    scroller: null,
    module: 'src/mine/settings/about/setting_ios_about_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    // One call on the long clue (its dealer never answers): once the input shows (p3), a question is sent,
    // and its answer streams at 20 chunks a second while the p3 guide types; each memory cycle leaves
    // through the welcome's close and the exit confirmation.
    name: 'call waiting',
    url: 'vexlo://router/live/waiting?clueId=61278399&storeId=880213&reserveFrom=1',
    ready: '[data-testid="waitingCallProgressBar"] span',
    scroller: '[data-testid="waiting-chat-list"]',
    scrollSteps: [
      { click: '[data-testid="waiting-input-pill"]' },
      { type: '讲讲这台车' },
      { click: '[data-testid="waiting-editor-send"]' },
    ],
    leaveSteps: [
      { click: '[data-testid="p1WelcomeClose"]' },
      { click: '[data-testid="waitingExitConfirmExit"]' },
    ],
    module: 'src/call_waiting/entry/waiting_call_entry_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'live room (real-time)',
    url: 'vexlo://router/live/watch?requestLookBean=%7B%22roomId%22%3A%22660101%22%2C%22signature%22%3A%22sig_660101%22%2C%22imUid%22%3A%22vx_208817%22%2C%22streamType%22%3A1%2C%22roomType%22%3A2%2C%22supplierType%22%3A1%7D&clueId=1256923039707730031&storeId=5501',
    ready: ROOM_CHAT_LINE,
    marks: ROOM_MARKS,
    scroller: null,
    // A minute in the room: volumes every 300 ms and 20 chat messages a second.
    stay: { seconds: 60, chatPerSecond: 20 },
    module: 'src/live/room/live_main_page.tsx',
    quietHost: true,
    hosts: ['demo', 'bare'],
  },
  {
    name: 'live room (CDN)',
    url: 'vexlo://router/live/watch?requestLookBean=%7B%22roomId%22%3A%22660102%22%2C%22signature%22%3A%22sig_660102%22%2C%22imUid%22%3A%22vx_208817%22%2C%22streamType%22%3A2%2C%22rtmpUrl%22%3A%22rtmp%3A%2F%2Flive-pull.vexlo-demo.example%2Flive%2F660102%22%2C%22roomType%22%3A1%7D&clueId=80010002&storeId=31002',
    ready: ROOM_CHAT_LINE,
    marks: ROOM_MARKS,
    scroller: null,
    module: 'src/live/room/live_main_page.tsx',
    quietHost: true,
    hosts: ['demo', 'bare'],
  },
  {
    name: 'live room',
    url: 'vexlo://router/live/watch?requestLookBean=%7B%22roomId%22%3A%22660101%22%2C%22signature%22%3A%22sig_660101%22%2C%22imUid%22%3A%22vx_208817%22%2C%22streamType%22%3A1%2C%22roomType%22%3A2%2C%22supplierType%22%3A1%7D&clueId=1256923039707730031&storeId=5501',
    ready: ROOM_CHAT_LINE,
    marks: ROOM_MARKS,
    scroller: null,
    // The overlay under a busy chat: 20 viewers' messages a second for a minute.
    stay: { seconds: 60, chatPerSecond: 20 },
    module: 'src/live/room/live_main_page.tsx',
    quietHost: true,
    hosts: ['demo', 'bare'],
  },
  {
    name: 'video list',
    url: 'vexlo://router/video/videoList?mediaType=video&videoId=v100&playAddr=https%3A%2F%2Fvod.vexlo.com%2Fmedia%2Fvideo_portrait.webm',
    ready: `${VIDEO_CAR} > div > div:first-child`,
    marks: [
      `${VIDEO_CAR} > div > div:first-child`,
      `${VIDEO_CAR} > div > div:nth-child(2)`,
      `${VIDEO_CAR} > img`,
    ],
    scroller: '[data-testid="video-feed-pager"]',
    paging: { path: '/api/video/grass/next/list', param: 'pageNum' },
    module: 'src/video_feed/page/video_list_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    name: 'video brand',
    url: 'vexlo://router/video/videoBrand?pageFrom=selecttool',
    ready: '[data-testid="video-play-item"] [data-testid="video-loading"] span',
    scroller: '[data-testid="video-feed-pager"]',
    paging: { path: '/api/video/grass/next/list', param: 'pageNum' },
    module: 'src/video_feed/page/video_brand_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    // Opens on a live card, then video cards with live appointments.
    name: 'video brand live',
    url: 'vexlo://router/video/videoBrand?pageFrom=live_first',
    ready: '[data-testid="video-live-card"] [data-testid="video-loading"] span',
    scroller: '[data-testid="video-feed-pager"]',
    module: 'src/video_feed/page/video_brand_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    // Room 660101's "带看车源" sheet, opened by the room actions page's "showCarList": its three pages
    // of 20 cars wheeled to the end.
    name: 'car list sheet',
    url: 'vexlo://router/live/watch?requestLookBean=%7B%22roomId%22%3A%22660101%22%2C%22signature%22%3A%22sig_660101%22%2C%22imUid%22%3A%22vx_208817%22%2C%22streamType%22%3A1%2C%22roomType%22%3A2%2C%22supplierType%22%3A1%7D&clueId=1256923039707730031&storeId=5501',
    ready: '[data-testid="live-room-normal-page"]',
    scroller: '[data-testid="car-list-sheet"] [data-testid="pull-to-refresh-scroller"]',
    scrollSteps: [
      { click: '[data-testid="live-im-panel"] button:text-is("40 半屏网页")' },
      {
        frameClick: { frame: '[data-testid="vx-web-platform-view-dialog"] iframe', click: '#show-car-list' },
      },
    ],
    paging: { path: '/api/liveRoom/liveCarList', param: 'pageNum' },
    module: 'src/live/screens/car_sheet/rtc_car_list_view_new.tsx',
    quietHost: true,
    hosts: ['demo'],
  },
  {
    name: 'keyboard test page',
    url: 'vexlo://router/live/testtinputfield',
    ready: '[data-testid="test-input-field-page"]',
    scroller: null,
    module: 'src/live/screens/message/test_input_field_widget.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    // The room panel's five-ribbon burst, twice: the ribbons play one at a time over the room.
    name: 'ribbons',
    url: 'vexlo://router/live/watch?requestLookBean=%7B%22roomId%22%3A%22660101%22%2C%22signature%22%3A%22sig_660101%22%2C%22imUid%22%3A%22vx_208817%22%2C%22streamType%22%3A1%2C%22roomType%22%3A2%2C%22supplierType%22%3A1%7D',
    ready: '[data-testid="live-anchor-info"]',
    scroller: null,
    stay: {
      seconds: 45,
      chatPerSecond: 0,
      steps: [{ roomControl: '46 五条飘屏' }, { roomControl: '46 五条飘屏' }],
    },
    module: 'src/live/room/live_main_page.tsx',
    quietHost: true,
    hosts: ['demo', 'bare'],
  },
  {
    // The inspection room: its SOP panel and progress poll; the memory cycles enter and leave it 50 times.
    name: 'inspection room',
    url: 'vexlo://router/live/watch?requestLookBean=%7B%22roomId%22%3A%22660401%22%2C%22signature%22%3A%22sig_660401%22%2C%22imUid%22%3A%22vx_208817%22%2C%22streamType%22%3A1%2C%22roomType%22%3A2%2C%22vxUIType%22%3A1%7D&clueId=80040001&storeId=31006',
    // Its first module, the progress, by its first step's label and icon (the chat's barrage comes on
    // the simulator's script's clock, seconds later).
    ready: '[data-testid="check-progress-root-item"] > span',
    marks: [
      '[data-testid="check-progress-root-item"] > span',
      '[data-testid="check-progress-root-item"] > img',
    ],
    scroller: null,
    module: 'src/live/inspection/check_room_container.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    // Room 660101 in its pager, swiped on 50 times round the ring 660101 → 660102 → 660103.
    name: 'room pager swipes',
    url: 'vexlo://router/live/watch?requestLookBean=%7B%22roomId%22%3A%22660101%22%2C%22signature%22%3A%22sig_660101%22%2C%22imUid%22%3A%22vx_208817%22%2C%22streamType%22%3A1%2C%22roomType%22%3A2%2C%22supplierType%22%3A1%7D&clueId=1256923039707730031&storeId=5501',
    ready: '[data-testid="live-room-exit"] img',
    marks: ROOM_MARKS,
    scroller: null,
    swipes: { pager: '[data-testid="list-slide-page"]', index: 'data-index' },
    module: 'src/live/screens/list_slide_page.tsx',
    hosts: ['demo', 'bare'],
  },
  {
    // Room 660101's highlight panel held by its handle and moved up and down for 5 s.
    name: 'highlight panel drag',
    url: 'vexlo://router/live/watch?requestLookBean=%7B%22roomId%22%3A%22660101%22%2C%22signature%22%3A%22sig_660101%22%2C%22imUid%22%3A%22vx_208817%22%2C%22streamType%22%3A1%2C%22roomType%22%3A2%2C%22supplierType%22%3A1%7D&storeId=31001',
    ready: '[data-testid="live-room-exit"] img',
    marks: ROOM_MARKS,
    scroller: null,
    quietHost: true,
    stay: {
      seconds: 6,
      chatPerSecond: 0,
      steps: [
        {
          drag: {
            target:
              '[data-testid="highlight-panel"][data-visible="true"] [data-testid="highlight-drag-handle"]',
            seconds: 5,
          },
        },
      ],
    },
    module: 'src/live/screens/highlight/index.tsx',
    hosts: ['demo'],
  },
];

// The host pages of the demo build. Both take ?open=<app URL>&login=1. The bare host's window is a
// phone's web view; the demo host draws its own phone frame inside a desktop window.
export const HOSTS = {
  demo: { path: '/', label: 'demo host', viewport: { width: 1000, height: 800 } },
  bare: { path: '/bare.html', label: 'bare host', viewport: { width: 390, height: 800 } },
};
