/*
 * Checks both HTML views, first with the sanitiser at work and then while it is still on its way.
 * The first two groups render server text and read the resulting elements and inline styles. The
 * last two reload the modules, replace the sanitiser module with a counted mock and import the
 * views again, so that each test sees a first load. One holds the module back behind a promise,
 * the other holds back the scheduler's frame and idle callbacks.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CommonHtmlView as CardHtmlView } from './car_card/common_html_view';
import { CommonHtmlView } from './common_html_view';

describe('CommonHtmlView', () => {
  test('applies the style rule to styled elements and leaves plain ones alone', () => {
    render(<CommonHtmlView html={'<span style="font-family:DIN-Bold">12.58</span><b>万</b>'} />);
    const price = screen.getByText('12.58');
    expect(price.style.fontWeight).toBe('bold');
    expect(price.style.whiteSpace).toBe('nowrap');
    expect(price.style.lineHeight).toBe('1.3');
    // A null attribute means that no style was written at all, not even an empty one.
    expect(screen.getByText('万').getAttribute('style')).toBeNull();
  });

  test('centring wraps the text in a centred paragraph', () => {
    render(<CommonHtmlView isCenter html="居中" />);
    const p = screen.getByText('居中');
    expect(p.tagName).toBe('P');
    expect(p.style.textAlign).toBe('center');
  });

  test('server HTML loses scripts, handlers, links and unsafe inline CSS', () => {
    const { container } = render(
      <CommonHtmlView
        html={
          '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>' +
          '<span style="position:fixed;top:0;background-image:url(http://evil/x.png);font-size:12px" onclick="alert(4)">文本</span>'
        }
      />,
    );
    // Tags and handlers go, but the link's words stay, as the next check shows.
    expect(container.querySelector('img, script, a, [onerror], [onclick]')).toBeNull();
    expect(screen.getByText('链接')).toBeInTheDocument();
    const span = screen.getByText('文本');
    expect(span.style.position).toBe('');
    expect(span.style.backgroundImage).toBe('');
    // The style is filtered by declaration: position and the background image are dropped while
    // the font size in the same attribute survives.
    expect(span.style.fontSize).toBe('12px');
  });
});

describe("the car cards' CommonHtmlView", () => {
  test('wraps the text in a marked root that is cut to one line', () => {
    render(<CardHtmlView html="<span>首付3.2万</span>" />);
    const span = screen.getByText('首付3.2万');
    const root = span.parentElement!;
    expect(root.getAttribute('data-common-html-root')).toBe('1');
    expect(root.style.display).toBe('inline-block');
    expect(span.style.textOverflow).toBe('ellipsis');
  });

  test('a marker in the server text does not make another root', () => {
    render(<CardHtmlView isMultiLine html={'<div data-common-html-root="1">内层</div>'} />);
    // If the server's marker survived, this inner div could pass for the root and take the root's
    // styles.
    expect(screen.getByText('内层').hasAttribute('data-common-html-root')).toBe(false);
  });

  test('a line limit becomes a line clamp on the root', () => {
    render(<CardHtmlView isMultiLine maxLines={2} html="多行文本" />);
    const root = screen.getByText('多行文本');
    expect(root.style.overflow).toBe('hidden');
    // Matched in the raw attribute, so a prefixed line-clamp property counts as well.
    expect(root.getAttribute('style')).toMatch(/line-clamp:\s*2/);
  });
});

describe('before the sanitiser has come', () => {
  afterEach(() => {
    vi.doUnmock('./server_html_sanitizer');
    // Unmocking affects later imports only; the module cache must also be emptied, or views tied
    // to the mock would be reused.
    vi.resetModules();
  });

  test('a text with markup shows its words, never its tags, and is drawn sanitised once it comes', async () => {
    // The static imports above have already filled the module cache. Without this reset the views
    // would come from there and could share a sanitiser loaded earlier.
    vi.resetModules();
    let arrive!: () => void;
    const gate = new Promise<void>((r) => (arrive = r));
    const load = vi.fn();
    // The factory counts the load, then waits on the gate, so the views' import stays pending
    // until arrive() is called.
    vi.doMock('./server_html_sanitizer', async (importOriginal) => {
      load();
      await gate;
      return importOriginal();
    });
    const { CommonHtmlView: FreshView } = await import('./common_html_view');
    const { CommonHtmlView: FreshCardView } = await import('./car_card/common_html_view');
    const plain = render(<FreshView html="首付3.2万" />);
    expect(plain.container.textContent).toBe('首付3.2万');

    const html = '首付<font color="#FF4D18">3.2万</font><img src=x onerror="alert(1)">';
    const common = render(<FreshView html={html} />);
    const card = render(<FreshCardView html={html} />);
    // Two views need the sanitiser, yet its module is loaded once.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    for (const { container } of [common, card]) {
      expect(container.textContent).toBe('首付3.2万');
      expect(container.querySelector('font, img')).toBeNull();
    }

    arrive();
    for (const { container } of [common, card])
      await waitFor(() => expect(container.querySelector('font')?.textContent).toBe('3.2万'));
    expect(common.container.querySelector('img')).toBeNull();
  });
});

describe('the sanitiser of a first-screen text with markup', () => {
  afterEach(() => {
    vi.doUnmock('./server_html_sanitizer');
    vi.resetModules();
  });

  test('loads only after the first frame is out and the page is idle, then the text is drawn sanitised', async () => {
    vi.resetModules();
    const load = vi.fn();
    vi.doMock('./server_html_sanitizer', async (importOriginal) => {
      load();
      return importOriginal();
    });
    const frames: Array<() => void> = [];
    const idles: Array<() => void> = [];
    // Imported after the reset so that the scheduler replaced here is the same module instance the
    // fresh view uses.
    const { setScheduler, timerScheduler } = await import('../../../platform/scheduler');
    const restore = setScheduler({
      ...timerScheduler,
      // Both callbacks are only queued, which lets the test decide when the frame is out and when
      // the page is idle.
      postFrame: (f) => void frames.push(f),
      idle: (f) => void idles.push(() => f()),
    });
    try {
      const { CommonHtmlView: FreshView } = await import('./common_html_view');
      const view = render(<FreshView html={'<font color="#ff5a36">到店</font>有礼'} />);
      // Gives a load that started too early real time to show itself; checking straight after the
      // render could miss it.
      await new Promise((r) => setTimeout(r, 20));
      expect(load).not.toHaveBeenCalled();
      expect(view.container.textContent).toBe('到店有礼');

      // splice(0) empties the queue before running it. The frame alone must not start the load;
      // the idle callback does.
      frames.splice(0).forEach((f) => f());
      expect(load).not.toHaveBeenCalled();
      idles.splice(0).forEach((f) => f());
      await waitFor(() => expect(view.container.querySelector('font')?.textContent).toBe('到店'));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Runs on a failed check too, so the queued scheduler does not outlive the test.
      restore();
    }
  });
});
