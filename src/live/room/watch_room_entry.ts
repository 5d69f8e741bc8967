/** The watch rooms' screens, loaded once; later calls share the first load. */
export function loadWatchRoomViews(): Promise<typeof import('./watch_room_views')> {
  return import('./watch_room_views');
}

/** Starts loading the watch rooms' screens (the route does, beside the entry page's own code). */
export function preloadWatchRoomViews(): void {
  void loadWatchRoomViews();
}
