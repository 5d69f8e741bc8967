// Draws the call-waiting pages' icons (public/packages/bl_rtc/assets/images/): the calling pill's phone,
// the three device checks (network, sound, microphone) at each level, the check marks, and the stand-ins
// for a missing dealer avatar, assistant avatar and car picture. Each is an SVG 24 units wide, rendered by
// Chromium at three times the size the pages show it and kept as a PNG under the name the pages load. The pictures are committed; run this
// (node scripts/make_call_waiting_icons.mjs) only to change them.
// It also draws the red-packet dialog's artwork: the page's own, which names no amount, and the
// demo call's configured artwork with its amount (public/media/call_waiting/, served as the service's
// picture host would serve it).
/* global document */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';
import { pngFile } from './png_chunks.mjs';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '../public');
const OUT = join(PUBLIC, 'packages/bl_rtc/assets/images');
const FIXTURE_OUT = join(PUBLIC, 'media/call_waiting');

const WHITE = '#ffffff';
const WARN = '#FF9800';
const FAIL = '#FF5461';
const PASS = '#00D657';

const line = (d, color, width = 2, opacity = 1) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" ` +
  `stroke-linejoin="round" opacity="${opacity}"/>`;
const fill = (d, color) => `<path d="${d}" fill="${color}"/>`;

// Network: a dot and three arcs; a weak signal dims the outer arc, none strikes it through.
const wifiArcs = [
  'M2.8 9.4a13 13 0 0 1 18.4 0',
  'M5.9 12.6a8.6 8.6 0 0 1 12.2 0',
  'M9 15.8a4.2 4.2 0 0 1 6 0',
];
const wifi = (color, dimOuter = false) =>
  wifiArcs.map((d, i) => line(d, color, 2.2, dimOuter && i === 0 ? 0.3 : 1)).join('') +
  `<circle cx="12" cy="19.3" r="1.7" fill="${color}"/>`;
// Sound: a speaker and its waves; quiet keeps one wave, muted a cross.
const speaker = (color) => fill('M3.5 9.2h3.6L12 5v14l-4.9-4.2H3.5z', color);
const waves = ['M15.4 9.3a3.8 3.8 0 0 1 0 5.4', 'M17.9 6.6a7.6 7.6 0 0 1 0 10.8'];
// Microphone: the capsule on its stand; refused strikes it through.
const mic = (color) =>
  `<rect x="9" y="2.8" width="6" height="11.2" rx="3" fill="${color}"/>` +
  line('M6 11.2a6 6 0 0 0 12 0M12 17.2v3.6M8.6 20.8h6.8', color);
const strike = (color) => line('M4.2 4.2l15.6 15.6', color, 2.2);
// Marks: a disc with a check, an exclamation or a cross.
const disc = (color) => `<circle cx="12" cy="12" r="11" fill="${color}"/>`;

// Avatars: a figure or the assistant's face on a disc.
const person = (ground) =>
  `<clipPath id="d"><circle cx="12" cy="12" r="12"/></clipPath><g clip-path="url(#d)">${disc(ground).replace('r="11"', 'r="12"')}` +
  `<circle cx="12" cy="9.6" r="4.2" fill="${WHITE}"/><path d="M3.6 24c0-5.4 3.8-9 8.4-9s8.4 3.6 8.4 9z" fill="${WHITE}"/></g>`;
const assistant = (ground) =>
  `<circle cx="12" cy="12" r="12" fill="${ground}"/>` +
  line('M12 7.4V5', WHITE, 1.4) +
  `<circle cx="12" cy="4.4" r="1.2" fill="${WHITE}"/><rect x="5.2" y="7.4" width="13.6" height="11" rx="4" fill="${WHITE}"/>` +
  `<circle cx="9.5" cy="12.4" r="1.4" fill="${ground}"/><circle cx="14.5" cy="12.4" r="1.4" fill="${ground}"/>` +
  line('M10 15.3q2 1.3 4 0', ground, 1.3);

const kIcons = {
  waiting_call_phone_icon: [
    18,
    fill(
      'M7.1 3.2l2.5.5c.5.1.8.5.9 1l.6 3.1c.1.4-.1.9-.4 1.1L9 10.1c1.1 2.2 2.8 3.9 5 5l1.2-1.7c.3-.4.7-.5 1.1-.4l3.1.6c.5.1.9.4 1 .9l.5 2.5c.2.9-.4 1.8-1.3 1.9C11.4 19.7 4.3 12.6 5.1 4.4c.1-.9 1-1.5 2-1.2z',
      WHITE,
    ),
  ],
  detection_network: [20, wifi(WHITE)],
  detection_network_warn: [20, wifi(WARN, true)],
  detection_network_fail: [20, wifi(FAIL, true) + strike(FAIL)],
  detection_audio: [20, speaker(WHITE) + waves.map((d) => line(d, WHITE)).join('')],
  detection_audio_warn: [20, speaker(WARN) + line(waves[0], WARN) + line(waves[1], WARN, 2, 0.3)],
  detection_audio_mute: [20, speaker(FAIL) + line('M15.6 9.4l5 5.2M20.6 9.4l-5 5.2', FAIL)],
  detection_mic: [20, mic(WHITE)],
  detection_mic_fail: [20, mic(FAIL) + strike(FAIL)],
  detection_status_pass: [12, disc(PASS) + line('M6.8 12.4l3.4 3.3 7-7.2', WHITE, 2.4)],
  detection_status_warn: [
    12,
    disc(WARN) +
      `<rect x="10.8" y="5.6" width="2.4" height="8.6" rx="1.2" fill="${WHITE}"/>` +
      `<circle cx="12" cy="17.6" r="1.4" fill="${WHITE}"/>`,
  ],
  detection_status_fail: [12, disc(FAIL) + line('M8 8l8 8M16 8l-8 8', WHITE, 2.4)],
  waiting_merchant_avatar: [32, person('#FF8A3D')],
  ai_pimpim_avatar: [96, assistant('#3D7BFF')],
  // The car card's picture while the car has none: a grey car on a light ground, 4 by 3.
  waiting_car_placeholder: [
    72,
    `<rect width="24" height="18" fill="#E6E8EC"/>` +
      fill('M4.2 12.4l1.5-3.7A2 2 0 0 1 7.6 7.4h8.8a2 2 0 0 1 1.9 1.3l1.5 3.7v2.4H4.2z', '#C4C8CF') +
      `<circle cx="8" cy="14.8" r="1.7" fill="#A9AEB7"/><circle cx="16" cy="14.8" r="1.7" fill="#A9AEB7"/>` +
      fill('M7.2 11.2l.9-2.3h7.8l.9 2.3z', '#E6E8EC'),
    18,
  ],
};

// The red packet, in the dialog's 324 x 346 box: a red envelope with its flap, the gold seal, and its words
// on the lower part; `amount` (yuan) is written large, or, with none, "现金红包".
const GOLD = '#FFD77A';
const redPacket = (amount) => {
  const text = (y, size, body, color = GOLD, weight = 400) =>
    `<text x="162" y="${y}" text-anchor="middle" font-family="sans-serif" font-size="${size}" ` +
    `font-weight="${weight}" fill="${color}">${body}</text>`;
  const middle =
    amount === null
      ? text(262, 44, '现金红包', GOLD, 700)
      : `<text x="162" y="270" text-anchor="middle" font-family="sans-serif" fill="${GOLD}">` +
        `<tspan font-size="72" font-weight="700">${amount}</tspan><tspan font-size="28" dx="4">元</tspan></text>`;
  return (
    `<rect x="22" y="8" width="280" height="330" rx="22" fill="#E5362B"/>` +
    `<path d="M22 30a22 22 0 0 1 22-22h236a22 22 0 0 1 22 22v76Q162 170 22 106z" fill="#F4553F"/>` +
    `<path d="M22 106Q162 170 302 106" fill="none" stroke="#C92A22" stroke-width="3"/>` +
    `<circle cx="162" cy="138" r="38" fill="${GOLD}"/><circle cx="162" cy="138" r="31" fill="none" stroke="#E9A93C" stroke-width="3"/>` +
    text(150, 34, '领', '#C92A22', 700) +
    text(206, 22, '恭喜获得') +
    middle +
    text(314, 17, '已存入您的账户，视频看车时可用', '#FFD9B0')
  );
};
// The artwork's files: the page's own and the demo call's (its configured amount).
const kRedPackets = [
  [join(OUT, 'waiting_red_packet_artwork.png'), null],
  [join(FIXTURE_OUT, 'waiting_red_packet_200.png'), 200],
];

function rgbaPng(width, height, rgba) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    Buffer.from(rgba.slice(y * width * 4, (y + 1) * width * 4)).copy(rows, y * (width * 4 + 1) + 1);
  return pngFile(width, height, 6, rows);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The SVG drawn at w x h, as a PNG.
  const render = async (svg, w, h) => {
    await page.setContent(
      `<body style="margin:0"><img id="p" src="data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}"></body>`,
    );
    const rgba = await page.locator('#p').evaluate(
      async (img, [width, height]) => {
        await img.decode();
        const c = document.createElement('canvas');
        [c.width, c.height] = [width, height];
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0, width, height);
        return Array.from(g.getImageData(0, 0, width, height).data);
      },
      [w, h],
    );
    return rgbaPng(w, h, rgba);
  };
  for (const [name, [shown, body, units = 24]] of Object.entries(kIcons)) {
    const [w, h] = [shown * 3, Math.round((shown * 3 * units) / 24)];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 24 ${units}">${body}</svg>`;
    writeFileSync(join(OUT, `${name}.png`), await render(svg, w, h));
  }
  console.log(`${Object.keys(kIcons).length} icons -> ${OUT}`);
  // Twice the size the dialog shows it.
  mkdirSync(FIXTURE_OUT, { recursive: true });
  for (const [file, amount] of kRedPackets) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="648" height="692" viewBox="0 0 324 346">${redPacket(amount)}</svg>`;
    writeFileSync(file, await render(svg, 648, 692));
  }
  console.log(`${kRedPackets.length} red packets -> ${kRedPackets.map(([f]) => f).join(', ')}`);
} finally {
  await browser.close();
}
