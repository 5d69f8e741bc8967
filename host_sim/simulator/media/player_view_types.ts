// The platform views the app asks for to draw a player in, by their types: a module of their own, so that a
// host that only places the views (the bare host's worker) does not load the players with them.
export const VOD_VIEW_TYPE = 'mrl_vod_view';
export const LIVE_VIEW_TYPE = 'LivePlayerPlatformView';
export const RTC_VIEW_TYPE = 'mrl_rtc_video_view';
