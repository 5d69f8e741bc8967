/*
 * Works the panel's controls over a HostSimulator with its real media plug-ins and no app behind
 * the link. The assertions read the plug-ins, configuration and storage directly, so they check
 * the effect of a control and not just its tick mark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { createInProcessLink } from '../../../src/platform/link';
import { isStdMap } from '../../../src/platform/value';
import { HostSimulator } from '../host_simulator';
import { registerMediaPlugins, type MediaPlugins } from './index';
import { kPassiveDeniedRoomIdsKey, RoomStreamsPanel } from './room_streams_panel';

let sim: HostSimulator;
let media: MediaPlugins;
beforeEach(() => {
  // Only the host end of the link is kept, since these tests send no frames from an app.
  sim = new HostSimulator({ link: createInProcessLink().host });
  media = registerMediaPlugins(sim);
});
afterEach(() => {
  media.dispose();
  sim.dispose();
});

const click = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * Gives undefined both when "extend" is missing and when it lacks the thresholds, so the test can
 * tell "removed" from any stored value.
 */
const thresholds = () => {
  const c = sim.config.get('_getConfigResultKey');
  return isStdMap(c) && isStdMap(c.extend) ? c.extend.rtcStatistics : undefined;
};

test('the switches reach the plug-ins, the configuration and the small window', () => {
  render(<RoomStreamsPanel sim={sim} />);
  for (const id of ['rtc-switch-badStatistics', 'rtc-switch-enterFails', 'rtc-silent', 'live-no-first-frame'])
    click(id);
  // switchRoomFails was not clicked and must stay false, which shows that each box changes only
  // its own switch.
  expect(media.rtc.switches).toMatchObject({ badStatistics: true, enterFails: true, switchRoomFails: false });
  expect([...media.rtc.failures.silent]).toContain('createRoom');
  expect(media.live.noFirstFrame).toBe(true);
  click('live-silent');
  // The comparison depends on order: the names come out as they were silenced, which is the order
  // of LIVE_AWAITED.
  expect([...media.live.failures.silent]).toEqual(['createManager', 'start', 'stop', 'isPlaying']);

  // The thresholds start out present, so the first click removes them and the second puts the
  // fixture's values back.
  expect(thresholds()).toMatchObject({ downLoss: 10 });
  click('rtc-thresholds');
  expect(thresholds()).toBeUndefined();
  click('rtc-thresholds');
  expect(thresholds()).toMatchObject({ downLoss: 10 });

  fireEvent.change(screen.getByTestId('float-permission'), { target: { value: 'silent' } });
  click('small-window-auto-mic');
  expect([media.smallWindow.floatPermission, media.smallWindow.autoMic]).toEqual(['silent', true]);
});

test('the passive list as the app stored it', () => {
  render(<RoomStreamsPanel sim={sim} />);
  expect(screen.getByTestId('passive-denied-room-ids')).toHaveTextContent('（无）');
  // Writing to the storage is followed by sim.changed(), which has the panel read it again; act
  // lets that redraw finish before the next check.
  act(() => {
    sim.storage.appStore.set(kPassiveDeniedRoomIdsKey, '["660101"]');
    sim.changed();
  });
  expect(screen.getByTestId('passive-denied-room-ids')).toHaveTextContent('["660101"]');
});
