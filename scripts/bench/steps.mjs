// A row's inputs: the clicks, typing, drags and room messages a measurement runs first.
/* global window */

/**
 * `{ roomControl: label }`: one of the room messages the demo host's side panel sends. On the demo host
 * its button is pressed; the bare host's simulator sends it when told (it has no panel).
 */
export function roomStep(step, host) {
  if (step.roomControl === undefined || host !== 'demo') return step;
  return { click: `[data-testid="live-im-panel"] button:text-is("${step.roomControl}")` };
}

/**
 * Steps whose click or drag targets are looked up now, before a trace starts: a locator runs
 * Playwright's selector engine over the whole page (a text selector reads every element's text, 50 to
 * 100 ms at 4×), which would count as the room's own work.
 */
export async function withTargets(page, steps = []) {
  const out = [];
  for (const step of steps) {
    const selector = step.click ?? step.drag?.target;
    if (!selector) {
      out.push(step);
      continue;
    }
    const locator = page.locator(selector).first();
    // Attached, not visible: a quiet host's panel buttons are hidden with it.
    await locator.waitFor({ state: 'attached', timeout: 60_000 });
    out.push({ ...step, target: await locator.elementHandle() });
  }
  return out;
}

/** A step's target: the element looked up before the trace while it is still in the page, else its locator. */
export async function targetOf(page, step, selector) {
  if (step.target && (await step.target.evaluate((el) => el.isConnected))) return step.target;
  return page.locator(selector).first();
}

/**
 * A row's inputs before a measurement: `{ click: selector }`, `{ type: text }` or a bare host's
 * `{ roomControl: label }`, each target awaited.
 * With `hidden`, the clicks go to targets in the hidden host side, as DOM events.
 */
export async function runSteps(page, steps = [], { hidden = false } = {}) {
  for (const step of steps) {
    if (step.click && hidden)
      await (await targetOf(page, step, step.click)).dispatchEvent('click', {}, { timeout: 60_000 });
    else if (step.click) await (await targetOf(page, step, step.click)).click({ timeout: 60_000 });
    else if (step.roomControl !== undefined)
      await page.evaluate((label) => window.__bareHost.roomControl(label), step.roomControl);
    else if (step.type) await page.keyboard.insertText(step.type);
    else if (step.frameClick)
      await page
        .frameLocator(step.frameClick.frame)
        .locator(step.frameClick.click)
        .first()
        .click({ timeout: 60_000 });
    else if (step.drag) await dragFor(page, step.drag, await targetOf(page, step, step.drag.target));
  }
}

/**
 * A `quietHost` row on the demo host: the simulator's switches and log beside the phone are hidden
 * while the row measures. They redraw with every message the host logs, which in a busy room is most of
 * the main thread's long tasks; a native host draws nothing in the web view's page. Resolves whether it hid them.
 */
export async function quietHostSide(page, host, row) {
  if (!row.quietHost || host !== 'demo') return false;
  await page.addStyleTag({ content: '.demo-side { display: none !important; }' });
  return true;
}

/** `{ drag: { target, seconds, span } }`: holds the target (`handle`) and moves it up and down by `span` px. */
export async function dragFor(page, { seconds, span = 400 }, handle) {
  if (handle.waitFor) await handle.waitFor({ timeout: 60_000 });
  const box = await handle.boundingBox();
  const x = box.x + box.width / 2;
  const start = box.y + box.height / 2;
  let y = start;
  let dir = -1;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const t0 = Date.now();
  while (Date.now() - t0 < seconds * 1000) {
    y += dir * 8;
    if (y < start - span || y > start) dir = -dir;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}
