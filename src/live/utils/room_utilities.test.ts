/*
 * Pins down when a room status may be reported to the H5 page, how text is cut to the screen
 * width, and the exact message sent on a pan. The gate is tested by single `canReport` answers and
 * then through `told`, a small model of the panel that plays a string of steps. The other groups
 * replace module-wide settings, the text measurer and the list of web origins, and clear them
 * afterwards so they don't leak into later tests.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setTextMeasurerForTest } from '../../platform/text_measurer';
import { setTrustedWebOrigins } from '../../platform/web_view/web_view_config';
import { LiveStatusReportGate, panMessageText, tellJsFunction2, TextUtils } from './room_utilities';

describe('LiveStatusReportGate', () => {
  // Force lifts just the check for an already reported key: it gives false before "h5Ready" and
  // without room data. After a reload the gate stays shut until the next "h5Ready", and then 'r_1'
  // may be reported again although it was the last key.
  test.each([
    // [steps before asking, force, hasRoomData, key, expected]
    ['nothing', false, true, 'r_1', false],
    ['nothing', true, true, 'r_1', false],
    ['ready', false, true, 'r_1', true],
    ['ready', true, false, 'r_1', false],
    ['ready reported', false, true, 'r_1', false],
    ['ready reported', true, true, 'r_1', true],
    ['ready reported', false, true, 'r_2', true],
    ['ready reported reload', false, true, 'r_1', false],
    ['ready reported reload ready', false, true, 'r_1', true],
  ] as const)('after %s: canReport(force %s, data %s, %s) = %s', (steps, force, data, key, want) => {
    const g = new LiveStatusReportGate();
    for (const s of steps.split(' ')) {
      if (s === 'ready') g.onH5Ready();
      // The gate does not record a report itself; whoever sends one must store the key, as `told`
      // does too.
      if (s === 'reported') g.lastReportedKey = 'r_1';
      if (s === 'reload') g.onH5WillReload();
    }
    expect(g.canReport(force, data, key)).toBe(want);
  });

  // The panel's use of the gate, step by step; the result lists the documents told, in order.
  // start: a document's load start; ready: its "h5Ready"; ask/ok/fail: a load asked for and its answer;
  // reload: the panel expects a reload; nodata/data: the room's status unknown/known; notify, force: a try.
  function told(steps: string): number[] {
    const g = new LiveStatusReportGate();
    const out: number[] = [];
    // Number of the latest document started. It is what `told` records, so [1, 3] means that
    // document 2 was skipped.
    let doc = 0;
    let hasData = true;
    // Callbacks of loads still unanswered, oldest first; an 'ok' or 'fail' step needs an earlier
    // 'ask'.
    const answers: Array<(loaded: boolean) => void> = [];
    const attempt = (force: boolean) => {
      // The key is the same for the whole run, so a repeat in the result comes from force or from
      // a reload, not from a change of room.
      const key = LiveStatusReportGate.keyOf('660101', '9');
      if (!g.canReport(force, hasData, key)) return;
      g.lastReportedKey = key;
      out.push(doc);
    };
    for (const s of steps.split(' ')) {
      if (s === 'start') {
        doc += 1;
        g.onLoadStart();
      } else if (s === 'ready') {
        // `onH5Ready` returns whether this signal counts; when it gives false, no report is tried.
        if (g.onH5Ready()) attempt(false);
      } else if (s === 'ask') answers.push(g.onLoadAsked());
      else if (s === 'ok' || s === 'fail') answers.shift()!(s === 'ok');
      else if (s === 'reload') g.onH5WillReload();
      else if (s === 'nodata') hasData = false;
      else if (s === 'data') {
        hasData = true;
        attempt(false);
      } else if (s === 'notify') attempt(false);
      else if (s === 'force') attempt(true);
      else throw new Error(`unknown step ${s}`);
    }
    return out;
  }

  // Take 'start ready ask start ready ok start ready notify'. Document 1 is told at its "h5Ready".
  // Document 2 starts while the asked load is open, so its "h5Ready" is ignored, and 'ok' rules it
  // out. Document 3 is told when ready, and the last notify finds the key already reported, which
  // gives [1, 3].
  test.each([
    ['the same document asked twice is told once', 'start ready notify notify', [1]],
    ['a reload is told again, once', 'start ready notify start ready notify', [1, 2]],
    ['ready before the status is known: told when it is', 'nodata start ready notify data notify', [1]],
    ['ready after the status is known: told at once', 'start notify ready notify', [1]],
    ['a new document is not told before its own "h5Ready"', 'start ready start notify force', [1]],
    ['forced: told again in the same document', 'start ready force', [1, 1]],
    [
      'a reload expected without a new load start: told after the next "h5Ready"',
      'start ready reload notify ready',
      [1, 1],
    ],
    // A remounted view shows its first document while the load asked for is under way; that load replaces it.
    [
      'a document started before the asked load was answered is not told',
      'start ready ask start ready ok start ready notify',
      [1, 3],
    ],
    [
      'such a document is not told when its "h5Ready" comes after the answer either',
      'start ready ask start ok ready start ready',
      [1, 3],
    ],
    [
      'the old page saying "h5Ready" while a load is under way is not told',
      'start ready reload ask ready ok start ready',
      [1, 2],
    ],
    ['a failed load leaves the document that started meanwhile', 'ask start fail ready', [1]],
  ] as const)('%s', (_name, steps, want) => {
    expect(told(steps)).toEqual(want);
  });

  test('the key joins room id (empty when absent) and clue id', () => {
    expect(LiveStatusReportGate.keyOf('660101', '9')).toBe('660101_9');
    expect(LiveStatusReportGate.keyOf(null, '9')).toBe('_9');
  });
});

describe('truncateTextToScreenWidth', () => {
  afterEach(() => setTextMeasurerForTest(null));

  // Every code unit is 10 px wide at size 15; the screen 184 px leaves 100 px.
  const fake = (text: string, font: string) => {
    expect(font).toMatch(/ 15px /);
    return text.length * 10;
  };

  // Ten units measure 100 px and fit exactly, so the limit is inclusive. Eleven measure 110 px:
  // the dots take 30 px of the 100, and the 70 px left hold seven units, giving 'abcdefg...'.
  test.each([
    ['', ''],
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdefg...'],
    ['a'.repeat(200), 'aaaaaaa...'],
  ])('%j → %j', (text, want) => {
    setTextMeasurerForTest(fake);
    expect(TextUtils.truncateTextToScreenWidth(text, 184)).toBe(want);
  });

  test('"..." alone when not one code unit fits', () => {
    setTextMeasurerForTest(fake);
    // Leaves 35 px for the text; after 30 px of dots, the remaining 5 px cannot hold a 10 px unit.
    expect(TextUtils.truncateTextToScreenWidth('abcdef', 84 + 35)).toBe('...');
  });
});

describe('the pan message', () => {
  // Compared as one string, because parsing it would hide a change in key order, in blanks or in
  // the space that ends the handler name.
  test('keys in order, no blanks but the handler name trailing space', () => {
    expect(panMessageText({ status: 2 })).toBe(
      '{"callbackId":"","data":{"status":2},"handlerName":"onPanHalfWebview ","responseId":"","responseData":{}}',
    );
  });

  test('goes as an escaped literal to a trusted page only; a failing bridge is only logged', async () => {
    setTrustedWebOrigins(['https://m.vexlo.com']);
    const sent: string[] = [];
    await tellJsFunction2(
      { callBridgeJs: (l) => void sent.push(l), getCurrentUrl: () => 'https://m.vexlo.com/hl' },
      { status: 1, note: "it's" },
    );
    // The message travels inside single quotes, so the apostrophe in the note must arrive with a
    // backslash before it; the doubled backslash here is one in the actual text.
    expect(sent).toEqual([
      `'{"callbackId":"","data":{"status":1,"note":"it\\'s"},"handlerName":"onPanHalfWebview ","responseId":"","responseData":{}}'`,
    ]);
    await tellJsFunction2(
      { callBridgeJs: (l) => void sent.push(l), getCurrentUrl: () => 'https://evil.example/' },
      { status: 1 },
    );
    // Still one entry: the second page's origin is not on the list, so nothing was sent to it.
    expect(sent).toHaveLength(1);
    // This page's origin is on the list, so the call does reach the throwing bridge; the promise
    // must still resolve.
    await expect(
      tellJsFunction2(
        {
          callBridgeJs: () => {
            throw new Error('gone');
          },
          getCurrentUrl: () => 'https://m.vexlo.com/hl',
        },
        { status: 1 },
      ),
    ).resolves.toBeUndefined();
    setTrustedWebOrigins([]);
  });
});
