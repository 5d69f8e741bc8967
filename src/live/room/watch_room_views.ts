// The watch rooms' screens: the swipe list of rooms and what it draws. A chunk of its own, so that
// a check room, which shows none of them, does not load and run them before its first frame.
export { ListSlidePage } from '../screens/list_slide_page';
export { preloadOfficialRoomViews, preloadTopBarIcon } from '../screens/live_normal_main_column';
