/*
 * Renders pages made by lazyPage while the tests decide when their code arrives or fails.
 * Completers hold a load open until the test settles it inside act, which also lets React draw the
 * result. The Catch boundary turns a thrown load error into text and hands out a retry, so a test
 * can load again either in the same place or by opening the page anew. For failed fetches,
 * moduleMap stands in for the browser's import and records the fresh URLs asked for.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { expect, test, vi } from 'vitest';
import { lazyPage, preloadPage, type LazyPageBuilder } from './lazy_page';
import { Completer } from '../../platform/completer';

function Loaded() {
  return <div data-testid="loaded">page</div>;
}

/**
 * An error boundary that shows the error's message in place of its children. The message must not
 * be empty, since render takes an empty one for no error.
 */
class Catch extends Component<
  { children: ReactNode; onRetry?: (retry: () => void) => void },
  { error: string | null }
> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override componentDidCatch() {
    // Clearing the error renders the children again; React removed the failed ones, so the page
    // mounts afresh, as it does when a user retries.
    this.props.onRetry?.(() => this.setState({ error: null }));
  }
  override render() {
    return this.state.error ? <div data-testid="error">{this.state.error}</div> : this.props.children;
  }
}

test('the code loads once from preload; the page shows when it arrives and at once on later opens', async () => {
  const d = new Completer<typeof Loaded>();
  const load = vi.fn(() => d.promise);
  const builder = lazyPage(load);
  preloadPage(builder);
  preloadPage(builder);
  // The second preload joins the load already under way, before any page has been rendered.
  expect(load).toHaveBeenCalledTimes(1);

  const first = render(<>{builder(null) as ReactNode}</>);
  expect(screen.queryByTestId('loaded')).toBeNull();
  await act(async () => d.complete(Loaded));
  expect(screen.getByTestId('loaded')).toBeTruthy();
  // Removed so that the getByTestId after the next render can only find the new page; it throws
  // when two match.
  first.unmount();

  // Loaded: the page is in the first render, with no empty frame.
  render(<>{builder(null) as ReactNode}</>);
  // Nothing is awaited between the render and this check, so a page that still waited for a
  // promise would fail it.
  expect(screen.getByTestId('loaded')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load throws from the page, to the nearest error boundary', async () => {
  const d = new Completer<typeof Loaded>();
  const builder = lazyPage(() => d.promise);
  // React reports errors caught by a boundary on console.error; this keeps the expected one out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<Catch>{builder(null) as ReactNode}</Catch>);
  await act(async () => d.completeError(new Error('chunk failed')));
  expect(screen.getByTestId('error').textContent).toBe('chunk failed');
});

// The two ways to try again: the first renders the same builder under a new boundary, the second
// clears the error of the boundary that failed.
test.each<[string, (builder: LazyPageBuilder, retry: () => void) => void]>([
  ['a later open', (builder) => render(<Catch>{builder(null) as ReactNode}</Catch>)],
  ['a retry of the failed one', (_builder, retry) => act(retry)],
])('a failed load is not kept: %s loads the code again and draws the page', async (_name, again) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const loads = [new Completer<typeof Loaded>(), new Completer<typeof Loaded>()];
  // The mock records a call before it runs this function, so the first call sees length 1 and
  // takes loads[0], the second loads[1]. A third would find no entry and throw.
  const load = vi.fn(() => loads[load.mock.calls.length - 1].promise);
  const builder = lazyPage(load);
  let retry = () => {};
  render(
    <Catch onRetry={(r) => (retry = r)}>
      <>{builder(null) as ReactNode}</>
    </Catch>,
  );
  await act(async () => loads[0].completeError(new Error('chunk failed')));
  expect(screen.getByTestId('error').textContent).toBe('chunk failed');

  again(builder, retry);
  // The new load starts with the render itself, not after a later promise callback.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => loads[1].complete(Loaded));
  expect(screen.getByTestId('loaded')).toBeTruthy();
});

// The engine's module map: a URL that failed to fetch fails again at once; another URL is fetched.
// Each test a module of its own, as the engine keeps its failures for the document.
function moduleMap(name: string) {
  const url = `http://127.0.0.1:4173/assets/${name}-D1.js`;
  const fetched: string[] = [];
  let network = false;
  const importModule = vi.fn((u: string) => {
    // Only fresh URLs are recorded; asking for the original one leaves no trace in this list.
    if (u !== url) fetched.push(u);
    // The original URL keeps failing even with the network back, so the page can be drawn only
    // through another URL.
    return u !== url && network
      ? Promise.resolve({ Loaded })
      : Promise.reject(new Error(`Failed to fetch dynamically imported module: ${u}`));
  });
  // A route's loader, as the route tables write it.
  const load = () => importModule(url).then((m) => m.Loaded);
  return { url, fetched, importModule, load, networkBack: () => (network = true) };
}

test.each<[string, (builder: LazyPageBuilder, retry: () => void) => void]>([
  ['a later open', (builder) => render(<Catch>{builder(null) as ReactNode}</Catch>)],
  ['a retry of the failed one', (_builder, retry) => act(retry)],
])(
  'a page module that failed to fetch is fetched under a fresh URL: %s draws the page',
  async (name, again) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The row's name goes into the URL, so each row has a module of its own: "a later open" gives
    // a_later_open-D1.js.
    const engine = moduleMap(name.replaceAll(' ', '_'));
    const builder = lazyPage(engine.load, engine.importModule);
    let retry = () => {};
    render(
      <Catch onRetry={(r) => (retry = r)}>
        <>{builder(null) as ReactNode}</>
      </Catch>,
    );
    // An empty act lets the rejected import run through its promise callbacks and the boundary
    // draw the error.
    await act(async () => {});
    expect(screen.getByTestId('error').textContent).toBe(
      `Failed to fetch dynamically imported module: ${engine.url}`,
    );

    // Still offline: that fresh URL fails too, and the next one is fresh again.
    again(builder, retry);
    await act(async () => {});
    expect(screen.queryByTestId('loaded')).toBeNull();
    engine.networkBack();
    again(builder, retry);
    await act(async () => {});
    expect(screen.getByTestId('loaded')).toBeTruthy();
    // One fresh URL from the attempt made offline and one from the attempt after the network came
    // back. They must differ, because the first of them has failed as well.
    expect(engine.fetched).toHaveLength(2);
    expect(new Set(engine.fetched).size).toBe(2);
    for (const url of engine.fetched) expect(url.startsWith(`${engine.url}?retry=`)).toBe(true);
  },
);

test("another route table's builder of that page takes the module fetched again, not a third copy", async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const engine = moduleMap('shared_page');
  const builders = [lazyPage(engine.load, engine.importModule), lazyPage(engine.load, engine.importModule)];
  render(<Catch>{builders[0](null) as ReactNode}</Catch>);
  await act(async () => {});
  engine.networkBack();
  // The second builder has loaded nothing so far, and its own loader still points at the URL that
  // failed; it has to find the module that the first builder fetches.
  for (const builder of builders) render(<>{builder(null) as ReactNode}</>);
  await act(async () => {});
  expect(screen.getAllByTestId('loaded')).toHaveLength(2);
  expect(engine.fetched).toHaveLength(1);
});

// Each row lacks one of the two conditions for a fresh URL. The first is a failed fetch, but its
// loader wraps the export in a new component; the second loader just picks an export, but what
// failed was a stylesheet.
test.each([
  [
    'a loader of another shape',
    '() => import("/src/x.tsx").then((m) => function X() { return <m.X title="x" />; })',
    'Failed to fetch dynamically imported module: http://127.0.0.1:5173/src/x.tsx',
  ],
  [
    'a failure other than a fetch',
    '()=>v(()=>import(`./x-D1.js`).then(e=>e.X),[])',
    'Unable to preload CSS for x.css',
  ],
])('after %s the page loads through its own loader again', async (_name, loaderText, message) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let fail = true;
  const load = vi.fn(() => (fail ? Promise.reject(new Error(message)) : Promise.resolve(Loaded)));
  // Its text tells whether a fresh import could draw the page.
  load.toString = () => loaderText;
  // This module is empty, so a page that appears can only have come from load.
  const importModule = vi.fn(() => Promise.resolve({}));
  const builder = lazyPage(load, importModule);
  render(<Catch>{builder(null) as ReactNode}</Catch>);
  await act(async () => {});
  fail = false;
  render(<>{builder(null) as ReactNode}</>);
  await act(async () => {});
  expect(screen.getByTestId('loaded')).toBeTruthy();
  expect(importModule).not.toHaveBeenCalled();
});

test("the route's parameters reach the builder's preload", () => {
  const preload = vi.fn();
  // A plain function with a preload property is enough here: preloadPage passes the parameters on
  // to that property.
  preloadPage(
    Object.assign(() => null, { preload }),
    { a: '1' },
  );
  expect(preload).toHaveBeenCalledWith({ a: '1' });
});

test('preloading something that is not a lazy page does nothing', () => {
  // A builder without preload and a missing builder are both accepted, so callers need not check
  // first.
  expect(() => preloadPage(() => null)).not.toThrow();
  expect(() => preloadPage(null)).not.toThrow();
});
