// The two stream managers of a room, where the session manager and its helpers take them from.
export { RTCStreamManager } from './rtc_stream_manager';
export { CDNStreamManager } from './cdn_stream_manager';
