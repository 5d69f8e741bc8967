/*
 * Checks the wrapper against a fake host: a touch-down is rendered, fired and then looked up among
 * the events the host received. Sending is asynchronous, so each case calls `settle` before it
 * reads them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelManager } from '../../../bridge/channel/channel_manager';
import { CommonChannelManager } from '../../../bridge/channel/common_channel_manager';
import { pageContainer } from '../../../platform/page_container/page_container';
import { FakeHost } from '../../../platform/testing/fake_host';
import { settle } from '../../../platform/testing/settle';
import { PointerEventSenderWrapper } from './pointer_event_sender_wrapper';

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost();
  // The page container and both channel managers keep state outside the components, so they are
  // reset for each case along with the new host.
  pageContainer.resetForTest();
  CommonChannelManager.resetForTest();
  ChannelManager.resetForTest();
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

describe('PointerEventSenderWrapper', () => {
  test('every touch-down tells the host, and the touch still reaches the child', async () => {
    const onDown = vi.fn();
    render(
      <PointerEventSenderWrapper
        tag="home_feed_banner"
        enabled
        child={<div onPointerDown={onDown}>banner</div>}
      />,
    );
    fireEvent.pointerDown(screen.getByText('banner'));
    // A second touch without a pause must send its own event; nothing is merged or held back.
    fireEvent.pointerDown(screen.getByText('banner'));
    await settle();
    const sent = host.events('MRLBUS_CALL');
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({
      eventName: 'notifyFlutterNeedHorizonScroll',
      eventData: 'home_feed_banner',
    });
    // The wrapper listens in the capture phase and does not stop the event, so the child's own
    // handler runs for both touches.
    expect(onDown).toHaveBeenCalledTimes(2);
  });

  test('a disabled wrapper sends nothing', async () => {
    render(<PointerEventSenderWrapper tag="carListQuickFilter" enabled={false} child={<div>strip</div>} />);
    fireEvent.pointerDown(screen.getByText('strip'));
    // Waiting here matters: without it the list could be empty merely because a send was still
    // pending.
    await settle();
    expect(host.events('MRLBUS_CALL')).toEqual([]);
  });
});
