/*
 * Drives a simple dialog through the page container and a fake host, as a page would use it. Most
 * tests show it on its own route and record its callbacks in one list, so both the set and the
 * order of calls are checked. They cover closing by button, by background tap and from code, and a
 * dialog lying under another one. The last test builds the dialog directly inside the page, where
 * there is no dialog route to pop.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContainerHost, useViewContext } from '../../../platform/page_container/container_host';
import { pageContainer } from '../../../platform/page_container/page_container';
import type { RouteSpec, ViewContext } from '../../../platform/page_container/types';
import { FakeHost } from '../../../platform/testing/fake_host';
import { settle } from '../../../platform/testing/settle';
import { VxSimpleDialog } from './vx_simple_dialog';

let host: FakeHost;
let pageCtx: ViewContext;
/**
 * When set before the page opens, Page renders this dialog as part of its own content.
 */
let inline: VxSimpleDialog | null = null;

function Page() {
  pageCtx = useViewContext();
  return <div>{inline ? inline.build() : 'page'}</div>;
}

const factory = (name: string | null): RouteSpec => ({
  kind: 'page',
  settings: { name, arguments: null },
  build: () => <Page />,
});

beforeEach(async () => {
  vi.useFakeTimers();
  // Module state, so a dialog left by one test would otherwise appear in the next test's page.
  inline = null;
  host = new FakeHost();
  pageContainer.resetForTest();
  pageContainer.configure({ routeFactory: (s) => factory(s.name) });
  pageContainer.initBinding();
});

afterEach(() => {
  host.dispose();
  vi.useRealTimers();
});

/**
 * Kept out of beforeEach because a test may need to set inline before the first render. Returns
 * the container's id for comparing with the host's operations.
 */
async function openPage(): Promise<string> {
  render(<ContainerHost />);
  const id = host.openContainer('A');
  await settle();
  return id;
}

/**
 * Builds a dialog with both buttons whose three callbacks write to one shared list. Options left
 * out are passed as undefined, which lets the tests see the dialog's defaults.
 */
function twoButtons(o: { title?: string; isDismissible?: boolean } = {}) {
  const calls: string[] = [];
  const dialog = new VxSimpleDialog(null, false, '确定删除吗？', () => calls.push('confirm'), {
    title: o.title,
    isDismissible: o.isDismissible,
    onCancel: () => calls.push('cancel'),
    onDismiss: () => calls.push('dismiss'),
  });
  return { dialog, calls };
}

describe('VxSimpleDialog', () => {
  test('show builds a copy that isShowing reaches; confirm closes it, then onConfirm, then onDismiss', async () => {
    await openPage();
    const { dialog, calls } = twoButtons({ title: '提示' });
    expect(dialog.isShowing()).toBe(false);
    let closed = false;
    // Not awaited: the promise completes only when the dialog closes, so waiting here would block
    // the test before it can press a button.
    void dialog.show(pageCtx).then(() => (closed = true));
    await settle();
    // Asked of the object the test made, although the one on screen is a copy.
    expect(dialog.isShowing()).toBe(true);
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('取消')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(calls).toEqual(['confirm', 'dismiss']);
    expect(closed).toBe(true);
    expect(dialog.isShowing()).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('an empty title hides the title line; a single-button dialog has no cancel button', async () => {
    await openPage();
    void new VxSimpleDialog('我知道了', true, '车源已下架', () => {}, { title: '' }).show(pageCtx);
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelectorAll('button')).toHaveLength(1);
    expect(screen.getByText('我知道了')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
    // An exact match on the whole text also rules out a stray title or second button label.
    expect(dialog.textContent).toBe('车源已下架我知道了');
  });

  test('a tap on the dimmed background closes a dialog whose dismissibility is not given', async () => {
    await openPage();
    const { dialog, calls } = twoButtons();
    void dialog.show(pageCtx);
    await settle();
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    // Only onDismiss runs: a background tap is not treated as pressing cancel.
    expect(calls).toEqual(['dismiss']);
    expect(dialog.isShowing()).toBe(false);
  });

  test('a dialog that is not dismissible stays on a background tap', async () => {
    await openPage();
    const { dialog, calls } = twoButtons({ isDismissible: false });
    void dialog.show(pageCtx);
    await settle();
    fireEvent.click(screen.getByTestId('route-barrier'));
    await settle();
    // The tap must neither close the dialog nor report a dismissal.
    expect(calls).toEqual([]);
    expect(dialog.isShowing()).toBe(true);
  });

  test('cancel closes the dialog and calls onCancel', async () => {
    await openPage();
    const { dialog, calls } = twoButtons();
    void dialog.show(pageCtx);
    await settle();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    // The button's own callback comes before the general one, the same order as for confirm.
    expect(calls).toEqual(['cancel', 'dismiss']);
  });

  test('dismiss() from code closes the showing copy and completes after its route is gone', async () => {
    await openPage();
    const { dialog, calls } = twoButtons();
    void dialog.show(pageCtx);
    await settle();
    let done = false;
    // The flag is set only when the returned promise completes, so it proves that dismiss()
    // finishes and does not merely start the closing.
    void dialog.dismiss().then(() => (done = true));
    await settle();
    expect(done).toBe(true);
    expect(calls).toEqual(['dismiss']);
    expect(dialog.isShowing()).toBe(false);
    expect(screen.getByText('page')).toBeVisible();
  });

  test('dismiss() of a dialog under another route takes out that dialog, not the route above it', async () => {
    await openPage();
    const first = twoButtons();
    const second = new VxSimpleDialog('好', true, '第二个', () => {});
    void first.dialog.show(pageCtx);
    // Settling between the two calls puts the first dialog's route in place before the second goes
    // on top.
    await settle();
    void second.show(pageCtx);
    await settle();
    // Popping the top route here would close the second dialog by mistake; the checks below tell
    // the two cases apart.
    void first.dialog.dismiss();
    await settle();
    expect(first.dialog.isShowing()).toBe(false);
    expect(second.isShowing()).toBe(true);
    expect(screen.getByText('第二个')).toBeInTheDocument();
  });

  test('confirm where the navigator cannot pop asks the container to pop its top page with {}', async () => {
    const calls: string[] = [];
    // Assigned before openPage(), since Page reads it while rendering.
    inline = new VxSimpleDialog(null, true, '内嵌', () => calls.push('confirm'));
    const id = await openPage();
    // True without any show() call, so being mounted is enough.
    expect(inline.isShowing()).toBe(true);
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // The only page cannot be popped inside the container, so the request goes to the host, with
    // an empty object as the result.
    expect(host.containerOps()).toEqual([{ op: 'pop', containerId: id, result: {} }]);
    expect(calls).toEqual(['confirm']);
  });
});
