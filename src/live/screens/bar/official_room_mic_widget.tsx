export function OfficialRoomMicWidget() {
  return null;
}
