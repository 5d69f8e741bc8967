/*
 * Opens the bar's two mic buttons on a test room page and checks which look they take, where a tap
 * leads and what is reported, then the ripple rings, the volume bar and the name pill. The linked
 * state comes from a fake room engine that reads one flag, so a test sets that flag before it
 * renders. The forbidden state and the button data go in as props, while the volume travels
 * through a notifier that the whole run shares. The kit records navigations and tracks for the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NotifierProvider } from '../../../platform/provider';
import { ForbidVoiceConfigModel } from '../../data/voice_link_models';
import { RTCLookCardData, RtcOptionItemModel } from '../../data/option_config_models';
import { LiveVoiceInfoNotifier } from '../../room_notifiers';
import { setRoomEnginesForTest, type RoomEngines } from '../../room/base/room_engine';
import { BarTestKit } from './bar_test_kit';
import { LiveBottomMicView, LiveFloatMicView, LiveMicUserView, MicVolumeAnimationView } from './mic_views';

/**
 * Sizes are drawn at half, so 96 becomes 48px. Overrides are spread last, which lets a test
 * replace a single key such as trackingInfo. There is no bar height here, so the default of 100
 * applies.
 */
const mic = (m: Record<string, unknown> = {}) =>
  RtcOptionItemModel.fromJson({
    id: 'mic',
    type: 1,
    icon: 'https://img/apply.png',
    action: 'vexlo://router/live/applyMic',
    width: 96,
    height: 96,
    voiceKineticFlag: 1,
    trackingInfo: '{"module":"mic"}',
    clickIcon: { icon: 'https://img/hang.png', width: 50, height: 50, trackingInfo: '{"module":"hang"}' },
    forbidIcon: { icon: 'https://img/forbid.png', width: 80, height: 60 },
    ...m,
  } as never);
/**
 * Each look has its own width, so the drawn size tells which one was chosen: 112 gives 56px, 100
 * gives 50px and 90 gives 45px.
 */
const look = RTCLookCardData.fromJson({
  openMicrophoneIcon: 'https://img/open.png',
  openMicrophoneIconWidth: 112,
  openMicrophoneIconHeight: 112,
  closeMicrophoneIcon: 'https://img/close.png',
  closeMicrophoneIconWidth: 100,
  closeMicrophoneIconHeight: 100,
  forbidMicrophoneIcon: 'https://img/forbid.png',
  forbidMicrophoneIconWidth: 90,
  forbidMicrophoneIconHeight: 90,
} as never);
/**
 * Only status 1 counts as forbidden; the tests pass 0 for the allowed case.
 */
const forbid = (status: number) => ForbidVoiceConfigModel.fromJson({ forbidVoiceStatus: status } as never);

let kit: BarTestKit;
let linked = false;
/**
 * Created once for all tests and not reset between them, so a volume set in one test is not
 * cleared for the next.
 */
const voice = new LiveVoiceInfoNotifier();
beforeEach(() => {
  kit = new BarTestKit();
  linked = false;
  setRoomEnginesForTest({
    manager: {
      // A getter, so each read sees the present flag. Flipping the flag notifies nobody, and a
      // view already on screen would keep its look until something else renders it.
      get micModel() {
        return { isUpMic: linked };
      },
    },
  } as unknown as RoomEngines);
});
afterEach(() => {
  kit.dispose();
  setRoomEnginesForTest(null);
});

/**
 * Both buttons get the same forbidden status and the same notifier, so one opening compares them
 * side by side. The position "middle" is what the floating button later reports as its
 * micro_position.
 */
async function openBoth(forbidden: boolean, item = mic()): Promise<void> {
  await kit.open(
    <NotifierProvider value={voice}>
      <LiveBottomMicView item={item} forbidVoiceConfig={forbid(forbidden ? 1 : 0)} />
      <LiveFloatMicView lookCardData={look} forbidVoiceConfig={forbid(forbidden ? 1 : 0)} position="middle" />
    </NotifierProvider>,
  );
}

const srcs = (id: string) =>
  [...screen.getByTestId(id).querySelectorAll('img')].map((i) => i.getAttribute('src'));
/**
 * Holds the clicks of both buttons in the order reported; tests that care about one button filter
 * by page.
 */
const clicks = () => kit.tracks.filter((t) => t.type === 'TT_CLICK').map((t) => t.params);

// Being linked outranks being forbidden: with both true the buttons still offer to go down, so a
// user who gets forbidden while linked can leave.
describe('mic looks', () => {
  // [case, linked, forbidden, bottom look, floating look, bottom URL, floating URL]
  test.each<[string, boolean, boolean, string, string, string | null, string | null]>([
    ['apply', false, false, 'apply', 'open', 'vexlo://router/live/applyMic', 'vexlo://router/live/applyMic'],
    ['forbidden', false, true, 'forbidden', 'forbid', null, null],
    [
      'linked',
      true,
      false,
      'linked',
      'close',
      'vexlo://router/live/downMic?msgType=5&needConfirm=1',
      'vexlo://router/live/downMic?msgType=5&needConfirm=1',
    ],
    [
      'linked while forbidden',
      true,
      true,
      'linked',
      'close',
      'vexlo://router/live/downMic?msgType=5&needConfirm=1',
      'vexlo://router/live/downMic?msgType=5&needConfirm=1',
    ],
  ])('%s', async (_, up, forbidden, bottomLook, floatLook, bottomUrl, floatUrl) => {
    // Must come before opening, because the look is picked while rendering.
    linked = up;
    await openBoth(forbidden);
    expect(screen.getByTestId('bottom-mic').getAttribute('data-look')).toBe(bottomLook);
    expect(screen.getByTestId('float-mic').getAttribute('data-look')).toBe(floatLook);
    fireEvent.click(screen.getByTestId('bottom-mic'));
    expect(kit.navigations.map((n) => n.url)).toEqual(bottomUrl ? [bottomUrl] : []);
    // Emptied so that the next expectation sees the floating button's tap alone.
    kit.navigations.length = 0;
    fireEvent.click(screen.getByTestId('float-mic'));
    expect(kit.navigations.map((n) => n.url)).toEqual(floatUrl ? [floatUrl] : []);
    // The arguments repeat the URL's query as strings, and index 0 is the floating button's tap
    // because the list was emptied above.
    if (up) expect(kit.navigations[0]!.args).toEqual({ msgType: '5', needConfirm: '1' });
  });

  test('the pictures of each look at half size', async () => {
    await openBoth(true);
    // The forbidden picture is sized by its own icon, 80 / 2 = 40px, and the floating button by
    // its look, 90 / 2 = 45px.
    expect(srcs('bottom-mic')).toEqual(['https://img/forbid.png']);
    expect((screen.getByTestId('bottom-mic').querySelector('img') as HTMLElement).style.width).toBe('40px');
    expect(screen.getByTestId('float-mic').style.width).toBe('45px');
  });

  // The hang-up picture is 50 wide in its own data, yet 48px is expected: the linked look takes
  // the item's 96 and halves it.
  test('the linked bottom look shows the hang-up picture at the button’s own size, with the volume bar', async () => {
    linked = true;
    await openBoth(false);
    const img = screen.getByTestId('bottom-mic').querySelector('img') as HTMLElement;
    expect([img.getAttribute('src'), img.style.width]).toEqual(['https://img/hang.png', '48px']);
    // The update renders the bars again, which lifts them off their initial 0. The bottom bar
    // gives 11 * 50 / 100 = 5.5 and the floating one, with a maximum of 8, gives 4.
    act(() => voice.updateVolume(50));
    const bars = screen.getAllByTestId('mic-volume-bar').map((b) => (b as HTMLElement).style.height);
    expect(bars).toEqual(['5.5px', '4px']);
  });
});

describe('mic ripple', () => {
  // Reads the inline style only: an empty string means no pause is set on the ring. The button's
  // picture is an img, so the two svg elements are the rings.
  const rings = () =>
    [...screen.getByTestId('bottom-mic').querySelectorAll('svg')].map((r) => r.style.animationPlayState);
  // [what opens over the room, the rings while it is open]
  test.each<['sheet' | 'dialog', string]>([
    ['sheet', 'paused'],
    ['dialog', ''],
  ])('a %s over the room leaves the rings %j until it closes', async (kind, whileOpen) => {
    // No notifier is provided here, which the button accepts.
    await kit.open(<LiveBottomMicView item={mic()} forbidVoiceConfig={null} />);
    expect(rings()).toEqual(['', '']);
    void kit.ctx().navigator.push({
      kind,
      settings: { name: 'cover', arguments: null },
      transition: 'none',
      build: () => <div data-testid="cover" />,
    });
    await kit.settle();
    expect(screen.getByTestId('cover')).toBeTruthy();
    // Only a sheet counts as covering the bar; under a dialog the rings run on.
    expect(rings()).toEqual([whileOpen, whileOpen]);
    act(() => kit.ctx().navigator.pop());
    await kit.settle();
    expect(screen.queryByTestId('cover')).toBeNull();
    expect(rings()).toEqual(['', '']);
  });
});

describe('mic reports', () => {
  test('bottom: exposure once and apply with micro_position first, the item’s pairs after', async () => {
    await openBoth(false, mic({ trackingInfo: '{"module":"mic","micro_position":"own"}' }));
    fireEvent.click(screen.getByTestId('bottom-mic'));
    // The floating button reports no exposure, so the single entry belongs to the bottom one.
    const seen = kit.tracks.filter((t) => t.type === 'TT_BESEEN');
    expect(seen).toHaveLength(1);
    expect(seen[0]!.params).toMatchObject({
      page: '_LiveBottomMicViewState',
      module: 'mic',
      micro_position: 'own',
    });
    expect(clicks()[0]).toMatchObject({ module: 'mic', micro_position: 'own' });
  });

  // Empty tracking is falsy and skips the report altogether. Unreadable text still passes that
  // check, adds no pairs and leaves just the default position.
  test.each<[string, string | null, number, Record<string, unknown> | null]>([
    ['empty', '', 0, null],
    ['unreadable', 'not json', 1, { micro_position: 'bottom' }],
  ])('an %s trackingInfo', async (_, trackingInfo, n, params) => {
    await openBoth(false, mic({ trackingInfo }));
    fireEvent.click(screen.getByTestId('bottom-mic'));
    const bottom = clicks().filter((p) => p.page === '_LiveBottomMicViewState');
    expect(bottom).toHaveLength(n);
    if (params) expect(bottom[0]).toMatchObject(params);
  });

  // The tracking comes from the click icon, not from the item. It has no micro_position of its
  // own, so "bottom" stays.
  test('going down from the bottom reports the hang-up tracking', async () => {
    linked = true;
    await openBoth(false);
    fireEvent.click(screen.getByTestId('bottom-mic'));
    expect(clicks()[0]).toMatchObject({ module: 'hang', micro_position: 'bottom' });
  });

  // Operation "0" is applying and "1" is going down; a forbidden tap returns before it reports.
  test.each<[boolean, boolean, string[]]>([
    [false, false, ['0']],
    [true, false, ['1']],
    [false, true, []],
  ])('floating: linked %s, forbidden %s reports %o', async (up, forbidden, ops) => {
    linked = up;
    await openBoth(forbidden, mic({ trackingInfo: '' }));
    fireEvent.click(screen.getByTestId('float-mic'));
    const f = clicks().filter((p) => p.page === '_LiveFloatMicViewState');
    expect(f.map((p) => p.operation)).toEqual(ops);
    // Both operations carry "apply" in their mti, so the operation alone tells them apart. With no
    // reports the loop checks nothing, and the list comparison above covers that case.
    for (const p of f)
      expect(p).toMatchObject({ micro_position: 'middle', mti: expect.stringContaining('apply') as string });
  });
});

describe('volume bar', () => {
  // Expected heights use the default maximum of 11. At 150 the result is 16.5px, since nothing
  // caps the bar at its box.
  test.each<[number, string]>([
    [0, '0px'],
    [50, '5.5px'],
    [100, '11px'],
    [150, '16.5px'],
  ])('volume %s gives %s after the first update', (volume, height) => {
    const { rerender } = render(<MicVolumeAnimationView volume={volume} />);
    expect(screen.getByTestId('mic-volume-bar').style.height).toBe('0px');
    // The new maximum must be ignored, because sizes are kept from the first render; taking 99
    // would give 49.5px at volume 50.
    rerender(<MicVolumeAnimationView volume={volume} maxHeight={99} />);
    expect(screen.getByTestId('mic-volume-bar').style.height).toBe(height);
  });
});

// The pill's text is the name and the suffix in one string; its icon adds nothing to textContent.
test('a button without a bar height stands 100 high; the pill names the linked user', async () => {
  await kit.open(
    <div>
      <LiveBottomMicView item={mic()} forbidVoiceConfig={null} />
      <LiveMicUserView name="岚果用户208817" />
    </div>,
  );
  expect(screen.getByTestId('bottom-mic').style.height).toBe('100px');
  expect(screen.getByTestId('live-mic-user').textContent).toBe('岚果用户208817 正在连麦中');
});
