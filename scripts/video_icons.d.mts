/** File name → PNG, for every picture of the video feed drawn from shapes. */
export function videoIcons(): Record<string, Buffer>;
