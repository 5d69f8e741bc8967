// The dealer room 660101 the simulator serves, as the browser tests open it.

/** The room's watch URL; `signature` replaces the room's own, `query` follows its store and clue ids. */
export function dealerRoomUrl(o: { signature?: string; query?: string; withIds?: boolean } = {}): string {
  const bean = encodeURIComponent(
    JSON.stringify({
      roomId: '660101',
      signature: o.signature ?? 'sig_660101',
      imUid: 'vx_208817',
      streamType: 1,
      roomType: 2,
      supplierType: 1,
    }),
  );
  const ids = o.withIds === false ? '' : '&clueId=1256923039707730031&storeId=5501';
  return `vexlo://router/live/watch?requestLookBean=${bean}${ids}${o.query ?? ''}`;
}

/** The inspection room 660401's watch URL, with its clue and store ids. */
export const inspectionRoomUrl =
  'vexlo://router/live/watch?requestLookBean=' +
  encodeURIComponent(
    JSON.stringify({
      roomId: '660401',
      signature: 'sig_660401',
      imUid: 'vx_208817',
      streamType: 1,
      roomType: 2,
      vxUIType: 1,
    }),
  ) +
  '&clueId=80040001&storeId=31006';
