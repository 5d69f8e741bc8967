// Writes the video feed's drawn pictures (scripts/video_icons.mjs) to
// public/packages/bl_video/assets/images/. The pictures are committed; run this
// (node scripts/make_video_icons.mjs) only to change them.
import { writeFileSync } from 'node:fs';
import { videoIcons } from './video_icons.mjs';

const out = 'public/packages/bl_video/assets/images/';
for (const [name, png] of Object.entries(videoIcons())) writeFileSync(out + name, png);
