import { textForm } from '../../../bridge/utils/text_form';
import { NativePermissionKey, PermissionKey } from '../../../bridge/utils/permission_key';
import { tryParseJson } from '../../../platform/json_codec';
import { isStdMap, type StdMap } from '../../../platform/value';

/** The codes whose state the host's permission check answers. */
export const kCheckedCodes = ['location', 'camera', 'storage', 'microphone', 'phone'] as const;

const kKeysByCode: Readonly<Record<string, readonly NativePermissionKey[]>> = {
  location: [NativePermissionKey.location_vague],
  camera: [NativePermissionKey.camera],
  storage: [NativePermissionKey.media_file_read, NativePermissionKey.media_file_write],
  microphone: [NativePermissionKey.microphone],
  phone: [NativePermissionKey.ad_tracking],
  notification: [NativePermissionKey.ios_push],
  contacts: [NativePermissionKey.contacts],
  pasteboard: [NativePermissionKey.pasteboard_read],
};

/** The host's permission names of a code; empty for codes the host does not know. */
export function _getPermissionKeysFromCode(code: string | null | undefined): string[] {
  const keys = code ? kKeysByCode[code] : undefined;
  return keys ? PermissionKey.keyCovert2String(keys) : [];
}

/** The check reply's text as a map of name to state; anything but a JSON object gives an empty map. */
export function _analysisPermissionCheckResult(text: string): StdMap {
  const v = tryParseJson(text, null);
  return isStdMap(v) ? v : {};
}

/** Whether `name` is on in a permission map: true, 1, "1" or "true" in any case. */
export function _getEnableFromMap(map: StdMap, name: string): boolean {
  try {
    if (!Object.prototype.hasOwnProperty.call(map, name)) return false;
    const v = map[name];
    if (v === null || v === undefined) return false;
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number' || typeof v === 'bigint') return Number(v) === 1;
    if (typeof v === 'string') return v === '1' || v.toLowerCase() === 'true';
    return textForm(v).toLowerCase() === 'true';
  } catch {
    return false;
  }
}
