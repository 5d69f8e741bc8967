/*
 * Renders the bar's picture-bearing views with acceptable and refused icon sources and reads the
 * src attributes that reach the page. A table of view factories runs the same cases against single
 * buttons, each rendered by itself. The more-function sheet needs a room page and a route, so it
 * is opened through the test kit and its cells are checked together.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RouteService } from '../../route/route_service';
import { ForbidVoiceConfigModel } from '../../data/voice_link_models';
import {
  RtcOptionItemModel,
  RtcOptionTopPartItemModel,
  RTCLookCardData,
} from '../../data/option_config_models';
import { CheckBottomMicViewType } from '../../inspection/bar/check_bottom_mic_view';
import { kLiveUrls } from '../../route/live_route_urls';
import { BarTestKit } from './bar_test_kit';
import { BottomBtnDefaultView } from './bottom_btn_default_view';
import { LiveBottomMicView, LiveFloatMicView } from './mic_views';

// The bar's server pictures pass the picture rule: a refused or empty source draws no address at all.

const kRefused: readonly string[] = [
  '',
  '   ',
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  '//evil.example/x.png',
  'vexlo://router/x',
  'file:///etc/passwd',
  'blob:https://m.vexlo.com/1',
  'assets/../../secret.png',
];
const kGood = 'https://img.vexlo.test/i.png';

const item = (icon: string, extra: Record<string, unknown> = {}) =>
  RtcOptionItemModel.fromJson({ id: 'x', action: '', icon, width: 80, height: 80, ...extra });
const forbidden = ForbidVoiceConfigModel.fromJson({ forbidVoiceStatus: 1 });
const look = (icon: string) =>
  RTCLookCardData.fromJson({
    openMicrophoneIcon: icon,
    openMicrophoneIconWidth: 60,
    openMicrophoneIconHeight: 60,
  });

/**
 * Each entry puts the icon into the field its view reads. The forbidden button has an empty normal
 * icon and the tested one under forbidIcon, so a good address can only come from the latter.
 */
const kViews: ReadonlyArray<[string, (icon: string) => ReactElement]> = [
  ['the bottom button', (icon) => <BottomBtnDefaultView item={item(icon)} />],
  ['the mic button', (icon) => <LiveBottomMicView item={item(icon)} forbidVoiceConfig={null} />],
  [
    'the forbidden mic button',
    (icon) => <LiveBottomMicView item={item('', { forbidIcon: { icon } })} forbidVoiceConfig={forbidden} />,
  ],
  [
    'the floating mic button',
    (icon) => <LiveFloatMicView lookCardData={look(icon)} forbidVoiceConfig={null} position="bottom" />,
  ],
  [
    "the inspection room's mic button",
    (icon) => <CheckBottomMicViewType item={item(icon)} viewModel={null} />,
  ],
];

/**
 * Reads the raw attribute, because the src property would resolve against the page's address and
 * hide a missing value. No attribute gives null.
 */
const sources = (root: ParentNode) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe.each(kViews)('%s', (_name, view) => {
  // The spy only records; console.error still prints.
  beforeEach(() => void vi.spyOn(console, 'error'));
  afterEach(() => vi.restoreAllMocks());

  test.each(kRefused)('draws no address for %j', (icon) => {
    const r = render(view(icon));
    // One null means the img is still drawn, just without a src. An empty list would fail.
    expect(sources(r.container)).toEqual([null]);
    // React says so when an empty address reaches the page.
    expect(console.error).not.toHaveBeenCalled();
    r.unmount();
  });

  test('draws a web picture', () => {
    // The leading space checks that the source is trimmed before it is judged.
    const r = render(view(` ${kGood}`));
    expect(sources(r.container)).toEqual([kGood]);
    r.unmount();
  });
});

describe("the more-function sheet's items", () => {
  let kit: BarTestKit;
  beforeEach(async () => {
    kit = new BarTestKit();
    await kit.open();
  });
  afterEach(() => kit.dispose());

  test('show web pictures only', async () => {
    const items = [...kRefused, kGood].map((icon, i) =>
      item(icon, { id: `i${i}`, action: 'vexlo://router/x' }),
    );
    act(() =>
      RouteService.openPageUrl(kit.ctx(), kLiveUrls.moreFunction, {
        topPartList: items,
        rtcOptionTopPartItemModel: RtcOptionTopPartItemModel.fromJson({ topPartTitle: '更多功能' }),
      }),
    );
    await kit.settle();
    const cells = document.querySelectorAll('[data-testid="more-function-cell"]');
    // The order follows the items, so each refused source is matched to its own cell. A cell
    // without an img would give undefined, which is not equal to null.
    expect([...cells].map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      ...kRefused.map(() => null),
      kGood,
    ]);
  });
});
