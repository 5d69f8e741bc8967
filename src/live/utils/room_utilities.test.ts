import { afterEach, describe, expect, test } from 'vitest';
import { setTextMeasurerForTest } from '../../platform/text_measurer';
import { setTrustedWebOrigins } from '../../platform/web_view/web_view_config';
import { LiveStatusReportGate, panMessageText, tellJsFunction2, TextUtils } from './room_utilities';

describe('LiveStatusReportGate', () => {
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
      if (s === 'reported') g.lastReportedKey = 'r_1';
      if (s === 'reload') g.onH5WillReload();
    }
    expect(g.canReport(force, data, key)).toBe(want);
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
    expect(TextUtils.truncateTextToScreenWidth('abcdef', 84 + 35)).toBe('...');
  });
});

describe('the pan message', () => {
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
    expect(sent).toEqual([
      `'{"callbackId":"","data":{"status":1,"note":"it\\'s"},"handlerName":"onPanHalfWebview ","responseId":"","responseData":{}}'`,
    ]);
    await tellJsFunction2(
      { callBridgeJs: (l) => void sent.push(l), getCurrentUrl: () => 'https://evil.example/' },
      { status: 1 },
    );
    expect(sent).toHaveLength(1);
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
