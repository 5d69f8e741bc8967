import { appFontStack, textFont } from '../../platform/text_measurer';

// The cards' fonts as CSS stacks: the named faces where the device has them, close fallbacks otherwise.

/** "DIN", for prices. */
export const kDinFamily =
  "DIN, 'DIN Alternate', 'DIN Pro', 'Roboto Condensed', 'Arial Narrow', Arial, sans-serif";

/** "PingFang SC", then the app's own stack. */
export const kPingFangFamily = `'PingFang SC', ${appFontStack}`;

/** The tags' text: 10 px, weight 600, in the app's stack (what the tag CSS inherits). */
export const kTagTextFont = textFont(10, 600);
