/*
 * Renders the AI analysis card in its running, streaming and error states and checks what each one
 * shows. The configuration service is mocked to answer with the shared config variable, and the
 * scheduler is swapped so that fake timers release work queued for after a frame. The picture
 * tests follow the steps from network picture to asset to drawn icon by firing error events on the
 * images.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalConfigModel } from '../../bridge/config/global_config_model';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { setScheduler, timerScheduler } from '../../platform/scheduler';
import type { StdMap } from '../../platform/value';
import { AiAnalysisCard, aiCardImagesOf, kAiHeading, type AiAnalysisCardProps } from './ai_analysis_card';

let restoreScheduler: () => void;
let config: GlobalConfigModel | null;
beforeEach(() => {
  vi.useFakeTimers();
  // setScheduler returns the function that puts the former scheduler back; afterEach calls it so
  // that the swap doesn't leak into other tests.
  restoreScheduler = setScheduler(timerScheduler);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  config = null;
  // Calls back at once with the value config has at that moment, so a test must assign config
  // before it renders the card.
  vi.spyOn(GlobalConfigService, 'getConfig').mockImplementation((cb) => cb(config));
});
afterEach(() => {
  restoreScheduler();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Every call makes new mock callbacks, so call counts don't carry over between cards. The
 * overrides are spread last and win over the defaults.
 */
function props(o: Partial<AiAnalysisCardProps> = {}): AiAnalysisCardProps {
  return {
    steps: [],
    streamingText: null,
    collapsedText: null,
    isError: false,
    errorText: null,
    onRetry: vi.fn(),
    onThinkingSeen: vi.fn(),
    onLockCollapsedText: vi.fn(),
    ...o,
  };
}

const steps = [
  { text: '已收到需求', isCompleted: true },
  { text: '正在为您筛选', isCompleted: false },
];

describe('states', () => {
  test('running: one item per step, a spinner on the running one; no text, no heading', () => {
    // An empty streamingText counts as no text yet, just like null.
    const r = render(<AiAnalysisCard {...props({ steps, streamingText: '' })} />);
    const items = r.getAllByTestId('ai-step');
    expect(items.map((i) => [i.textContent, i.dataset.completed])).toEqual([
      ['已收到需求', 'true'],
      ['正在为您筛选', 'false'],
    ]);
    expect(r.getAllByTestId('ai-spinner')).toHaveLength(1);
    expect(r.queryByTestId('ai-heading')).toBeNull();
    expect(r.queryByTestId('ai-stream-text')).toBeNull();
  });

  test('streaming: the heading and the text as Markdown, without raw HTML or unsafe links', () => {
    // One text holds a case for each rule: a heading, bold text, a raw HTML image and a
    // javascript: link.
    const text = '# 推荐\n\n**省油**，适合通勤 <img src=x onerror=alert(1)> [看车](javascript:alert(1))';
    const r = render(<AiAnalysisCard {...props({ steps, streamingText: text })} />);
    expect(r.getByTestId('ai-heading').textContent).toBe(kAiHeading);
    const md = r.getByTestId('ai-stream-text');
    // Headings are bold paragraphs.
    expect(md.querySelector('h1')).toBeNull();
    expect(md.querySelector('p')!.textContent).toBe('推荐');
    expect(md.querySelector('strong')!.textContent).toBe('省油');
    expect(md.querySelector('img')).toBeNull();
    // The link element stays, but its address has been emptied.
    expect(md.querySelector('a')!.getAttribute('href')).toBe('');
  });

  test.each([
    ['no text: the default', null, '网络异常'],
    ['an empty text: the default', '', '网络异常'],
    ['its own text', '服务繁忙', '服务繁忙'],
  ])('error, %s; only the fixed first step, whatever the steps', (_n, errorText, shown) => {
    // Steps and a text are passed along with the error to show that the error state ignores both.
    const p = props({ steps, isError: true, errorText, streamingText: '有文字' });
    const r = render(<AiAnalysisCard {...p} />);
    expect(r.getAllByTestId('ai-step').map((i) => i.textContent)).toEqual(['已收到需求']);
    expect(r.getByTestId('ai-error-text').textContent).toBe(shown);
    expect(r.queryByTestId('ai-stream-text')).toBeNull();
    fireEvent.click(r.getByText('重试'));
    expect(p.onRetry).toHaveBeenCalledTimes(1);
  });
});

test('the text view reports its exposure once, after its first frame, however often it grows', async () => {
  const seen = vi.fn();
  const p = props({ steps, streamingText: '根', onThinkingSeen: seen });
  const r = render(<AiAnalysisCard {...p} />);
  // Rendering only queues the report; nothing may be sent before the frame.
  expect(seen).not.toHaveBeenCalled();
  // The text has six characters, so the first six rounds lengthen it from 1 to 6 and the last four
  // repeat it in full. It is never empty, so the text view stays mounted throughout.
  for (let i = 0; i < 10; i++)
    r.rerender(<AiAnalysisCard {...p} streamingText={'根据您的预算'.slice(0, i + 1)} />);
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(seen.mock.calls).toEqual([[1]]);
});

describe('pictures', () => {
  // Null gives a configuration whose extend part lacks the AI entry, which is a different case
  // from no configuration at all.
  const withAi = (listAiConfig: StdMap | null) =>
    GlobalConfigModel.fromJson(listAiConfig === null ? { extend: {} } : { extend: { listAiConfig } });

  test('an empty address and a missing one both give the asset; a present one the network picture', () => {
    config = withAi({ listAiPim: 'https://img.vexlo.com/pim.png', listAiDone: '' });
    // The parsed values keep the difference between '' and null; only the picture component treats
    // them alike.
    expect(aiCardImagesOf(config)).toMatchObject({
      listAiPim: 'https://img.vexlo.com/pim.png',
      listAiDone: '',
      listAiCircle: null,
    });
    const r = render(<AiAnalysisCard {...props({ steps, streamingText: '文字' })} />);
    const stages = [...r.container.querySelectorAll('[data-image-stage]')].map((e) => {
      // While a network picture is loading, its box holds the asset first and the network picture
      // after it. No load event is fired here, so the last image is the one that tells the stage.
      const imgs = [...e.querySelectorAll('img')].map((i) => i.getAttribute('src'));
      return [e.getAttribute('data-image-stage'), imgs[imgs.length - 1]];
    });
    // In document order: the finished step, the running step's spinner, then the picture beside
    // the heading.
    expect(stages).toEqual([
      ['asset', '/assets/images/list-ai-done.png'],
      ['asset', '/assets/images/list-ai-circle.png'],
      ['network', 'https://img.vexlo.com/pim.png'],
    ]);
  });

  test('without the AI configuration every picture is the asset; an asset that fails gives the icon', () => {
    config = withAi(null);
    expect(aiCardImagesOf(config)).toEqual({
      listAiPim: null,
      listAiError: null,
      listAiDone: null,
      listAiBg: null,
      listAiCircle: null,
    });
    const r = render(<AiAnalysisCard {...props({ isError: true })} />);
    const done = r.getAllByTestId('ai-step')[0].querySelector('img')!;
    // No address is configured, so the asset is the only image in the step, and its failure leaves
    // just the icon.
    fireEvent.error(done);
    expect(r.getByTestId('ai-fallback-done')).toBeTruthy();
  });

  test('a network picture that fails shows the asset', () => {
    config = withAi({ listAiError: 'https://img.vexlo.com/err.png' });
    const r = render(<AiAnalysisCard {...props({ isError: true })} />);
    const box = r.getByTestId('ai-retry-view').querySelector('[data-image-stage]')!;
    // The box holds two images at this point, so the selector picks the network one by its
    // address.
    fireEvent.error(box.querySelector('img[src="https://img.vexlo.com/err.png"]')!);
    const again = r.getByTestId('ai-retry-view').querySelector('[data-image-stage]')!;
    expect(again.getAttribute('data-image-stage')).toBe('asset');
  });
});
