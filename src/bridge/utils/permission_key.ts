/** The permissions the host can check and request, in the host's order. */
export enum NativePermissionKey {
  camera,
  location_accurate,
  location_vague,
  location_background,
  location,
  microphone,
  calendar_read,
  calendar_write,
  activity_motion,
  health_data_read,
  media_file_read,
  media_file_write,
  media_audio_read,
  media_audio_write,
  media_imagevideo_read,
  media_imagevideo_write,
  ad_tracking,
  distributed_datasync,
  bluetooth,
  pasteboard_read,
  contacts_read,
  contacts_write,
  contacts,
  float_window,
  album,
  ios_push,
}

// The host's names follow the member's name in upper case, apart from two.
const exceptions: Partial<Record<NativePermissionKey, string>> = {
  [NativePermissionKey.ad_tracking]: 'APP_TRACKING_CONSENT',
  [NativePermissionKey.ios_push]: 'PUSH',
};

/** "NativePermissionKey.camera" and so on. */
export function nativePermissionKeyText(key: NativePermissionKey): string {
  return `NativePermissionKey.${NativePermissionKey[key]}`;
}

export const PermissionKey = {
  hostName(key: NativePermissionKey): string {
    return exceptions[key] ?? NativePermissionKey[key].toUpperCase();
  },

  /** The host's names, same order and number; callers JSON-encode the list as "args". */
  keyCovert2String(keys: readonly NativePermissionKey[]): string[] {
    return keys.map((k) => PermissionKey.hostName(k));
  },
};
