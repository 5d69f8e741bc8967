/*
 * Checks the welcome's clock on its own and then through the rendered page, both on fake timers.
 * The controller tests compare the exact times and order of the milestones and what stops them;
 * the page tests cover the texts, the tip, the close button and who may start the controller.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WelcomeController, WelcomeMilestone as M } from './welcome_controller';
import { WelcomePage } from './welcome_page';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Times are counted from this call, not from start(), and the milestone is noted by name through
 * the enum's reverse mapping.
 */
function watched(c: WelcomeController): Array<[number, string]> {
  const seen: Array<[number, string]> = [];
  const t0 = Date.now();
  c.addListener(() => seen.push([Date.now() - t0, M[c.milestone]]));
  return seen;
}

describe('welcome controller', () => {
  test('the full timeline, with the two 700 ms timers in start order; start twice changes nothing', () => {
    const c = new WelcomeController();
    const seen = watched(c);
    c.start();
    c.start();
    vi.advanceTimersByTime(10_000);
    // overlayFadeIn is absent because it is the initial value, and setting an equal milestone
    // notifies nobody. Nothing follows 4200 either, since completion cancels the 8000 ms timer.
    expect(seen).toEqual([
      [400, 'tipFadeIn'],
      [700, 'avatarPopIn'],
      [700, 'nameFadeIn'],
      [900, 'roleFadeIn'],
      [1500, 'breathing'],
      [3500, 'shrink'],
      [4200, 'completed'],
    ]);
  });

  test('visual only stops at breathing; a later start does nothing', () => {
    const c = new WelcomeController();
    c.startVisualOnly();
    c.start();
    vi.advanceTimersByTime(10_000);
    expect(c.milestone).toBe(M.breathing);
  });

  test('the merchant answer freezes the milestone and notifies nobody', () => {
    const c = new WelcomeController();
    c.start();
    // 800 ms lies between the 700 and 900 ms steps, so nameFadeIn is the last one reached.
    vi.advanceTimersByTime(800);
    const seen = watched(c);
    c.notifyMerchantConnected();
    vi.advanceTimersByTime(10_000);
    expect([c.milestone, seen]).toEqual([M.nameFadeIn, []]);
  });

  test('out of order milestones are ignored; completed is always taken', () => {
    const c = new WelcomeController();
    // Jumping from 0 to 5 is accepted, as steps may be skipped; going back from 5 to 2 is not.
    c._setMilestone(M.breathing);
    c._setMilestone(M.avatarPopIn);
    expect(c.milestone).toBe(M.breathing);
    c._setMilestone(M.completed);
    expect(c.milestone).toBe(M.completed);
  });
});

describe('welcome page', () => {
  test('its own controller starts; the tip shows at 400 ms; no close button; touches pass once completed', () => {
    render(<WelcomePage autoStart />);
    const overlay = screen.getByTestId('p1WelcomeOverlay');
    expect(screen.getByTestId('p1AiName').textContent).toBe('岚岚助手');
    expect(screen.getByTestId('p1AiRole').textContent).toBe('你的AI看车小伙伴');
    expect(screen.queryByTestId('p1WelcomeClose')).toBeNull();
    expect(screen.getByTestId('p1ConnectTip').dataset.visible).toBeUndefined();
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.getByTestId('p1ConnectTip').dataset.visible).toBe('1');
    // 400 + 3800 = 4200 ms, the moment of completion.
    act(() => void vi.advanceTimersByTime(3800));
    expect(overlay.dataset.finished).toBe('1');
    expect(screen.getByTestId('p1Avatar').getAttribute('src')).toContain(
      'packages/bl_rtc/assets/images/ai_pimpim_avatar.png',
    );
  });

  test('the loading texts win over the defaults; a given controller is not started by the page', () => {
    const c = new WelcomeController();
    const onClose = vi.fn();
    render(
      <WelcomePage
        controller={c}
        autoStart
        onClose={onClose}
        loading={
          { title: '连接中', assistantIcon: ' ', assistantName: '小岚', assistantSubTitle: '' } as never
        }
      />,
    );
    // Well past 4200 ms, so a controller started by the page would have completed by now.
    act(() => void vi.advanceTimersByTime(5000));
    expect(c.milestone).toBe(M.overlayFadeIn);
    expect(screen.getByTestId('p1AiName').textContent).toBe('小岚');
    // The empty subtitle in loading is skipped in favour of the default.
    expect(screen.getByTestId('p1AiRole').textContent).toBe('你的AI看车小伙伴');
    screen.getByTestId('p1WelcomeClose').click();
    expect(onClose).toHaveBeenCalledOnce();
  });
});
