/** The clips the simulated players play, served from public/media/. */
export const MediaFixtures = {
  vod: '/media/vod_sample.webm',
  live: '/media/live_loop.webm',
  remoteUser: '/media/remote_user.webm',
  remoteStore: '/media/remote_store.webm',
} as const;

/**
 * What the simulator can play for an address the app asks for: a clip under /media/ (on any host
 * name) plays from our own origin, so its picture can be captured; anything else (CDN streams,
 * MP4s on an image host) plays `fallback` instead.
 */
export function playableSource(url: string, fallback: string, base = globalThis.location?.href): string {
  try {
    const u = new URL(url, base);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.pathname.startsWith('/media/'))
      return `${u.pathname}${u.search}`;
  } catch {
    // not a URL: play the fallback
  }
  return fallback;
}
