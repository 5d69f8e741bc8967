/*
 * Turns a scenario name into a plain script: an HTTP status, a content type and an ordered list of
 * writes and pauses. Small helpers build messages, wrap them as server-sent events and put waits
 * between them, and `aiStreamScript` combines them for each scenario. Nothing here does I/O or
 * starts a timer; whoever plays the script performs the steps in order. The data is fixed, so the
 * same name and options give the same output.
 */
import { stringifyJson } from '../../src/platform/json_codec.ts';
import type { StdMap, StdValue } from '../../src/platform/value';
import { CATALOG } from '../fixtures/car_list/car_catalog.ts';
import { usedCar } from '../fixtures/car_list/car_list_entries.ts';

// Scripted answers of the AI car search stream: what the server writes, chunk by chunk, and when.

export const kAiStreamScenarios = [
  'normal',
  'slow',
  'two_objects',
  'split_chunks',
  'error_json',
  'error_plain',
  'error_empty',
  'silent',
  'finish_error',
  'error_message',
  'no_done',
] as const;

/**
 * Derived from the array, so adding a name there extends both this type and the runtime check
 * below.
 */
export type AiStreamScenario = (typeof kAiStreamScenarios)[number];

/**
 * The array is widened to strings because `includes` on the literal tuple would reject an
 * arbitrary string at compile time.
 */
export function isAiStreamScenario(name: string): name is AiStreamScenario {
  return (kAiStreamScenarios as readonly string[]).includes(name);
}

/**
 * A write may hold raw bytes as well as text, since split_chunks cuts in the middle of characters,
 * which a string cannot express.
 */
export type Step = { kind: 'write'; data: string | Uint8Array } | { kind: 'wait'; ms: number };

export interface Script {
  status: number;
  contentType: string;
  steps: Step[];
}

export interface ScriptOptions {
  /** Pause between two events of a stream. */
  stepMs: number;
  /** How long the "silent" stream says nothing: longer than the client's 10 s idle limit. */
  silenceMs: number;
  /** The status of the error scenarios. */
  errorStatus: number;
}

/** The clue ids of the cars in the normal answer; the first is beyond 2^53. */
export const kAiStreamClueIds = [1256923039707731001n, 31870021, 31870022] as const;
/**
 * Months count from zero in Date.UTC, so 5 is June. A fixed time keeps the generated cars from
 * changing with the clock.
 */
const kFixtureNow = Date.UTC(2025, 5, 18, 2, 24, 31);

const message = (messageType: string, content: StdValue): StdMap => ({ messageType, content });
/**
 * With id 1 this gives `id: 1`, `event: message` and `data: {...}` on three lines, then the blank
 * line that ends an event. Without an id only the data line is written. A string goes in
 * unchanged, which lets two_objects place two JSON texts on one line.
 */
const event = (m: StdMap | StdMap[] | string, id?: number): string =>
  `${id === undefined ? '' : `id: ${id}\nevent: message\n`}data: ${typeof m === 'string' ? m : stringifyJson(m)}\n\n`;
const kDone = 'data: [DONE]\n\n';

/**
 * Catalogue indexes step by three (2, 5, 8, wrapping at the end) so the cars differ. The first id
 * is a bigint, which JSON.stringify would reject, hence `stringifyJson` in `event`.
 */
function cars(): StdMap[] {
  return kAiStreamClueIds.map((id, i) =>
    usedCar(CATALOG[(i * 3 + 2) % CATALOG.length], id, 40 + i, { now: kFixtureNow, aiHint: true }),
  );
}

const kReplyChunks = [
  '根据您的预算和用车需求，',
  '我为您挑选了3辆车况优秀、',
  '保值率较高的车型：\n\n',
  '1. **省油耐用**，适合日常通勤；\n',
  '2. 表显里程均在5万公里以内；\n',
  '3. 均支持第三方检测报告。',
];

/**
 * Ids count up from 1 in array order, and the end marker has none. Only the first text chunk
 * carries `tts`, so the spoken sentence arrives once.
 */
function normalEvents(textChunks: readonly string[]): string[] {
  let id = 1;
  return [
    event(message('RECEIVED', { text: '已收到您的需求' }), id++),
    event(message('STARTTHINKING', { text: '开始分析您的需求' }), id++),
    event(message('THINK', { text: '正在为您筛选北京地区20万以内的车源……' }), id++),
    event(message('STARTREPLY', { text: '为您整理结果' }), id++),
    ...textChunks.map((t, i) =>
      event(message('TEXT', i === 0 ? { text: t, tts: '为您找到三辆合适的车' } : { text: t }), id++),
    ),
    event(message('AI_SEARCH_CLUE_INFO_LIST', { carDetailList: cars() }), id++),
    event(message('FINISH', { code: 0 }), id++),
    kDone,
  ];
}

/**
 * No wait precedes the first event, so n events get n - 1 pauses and the answer starts at once.
 */
function paced(events: readonly string[], ms: number): Step[] {
  return events.flatMap((e, i): Step[] => {
    const write: Step = { kind: 'write', data: e };
    return i === 0 ? [write] : [{ kind: 'wait', ms }, write];
  });
}

const stream = (steps: Step[]): Script => ({
  status: 200,
  contentType: 'text/event-stream; charset=utf-8',
  steps,
});

/** Where the "split_chunks" body is cut: inside a prefix, inside a JSON text and inside a character. */
export function splitPoints(bytes: Uint8Array): number[] {
  // The body starts with `id: 1`, so a cut at 3 separates `id:` from its value.
  const points = new Set<number>([3]);
  // In UTF-8, a byte of 0xe0 or more leads a character of at least three bytes. Cuts one and two
  // bytes after it spread that character over three writes.
  const firstWide = bytes.findIndex((b) => b >= 0xe0);
  if (firstWide >= 0) points.add(firstWide + 1).add(firstWide + 2);
  // Small chunks over the first events, larger ones through the car list.
  for (let at = 40; at < Math.min(bytes.length, 2000); at += 97) points.add(at);
  for (let at = 2000; at < bytes.length; at += 4096) points.add(at);
  // Dropping 0 and the full length avoids empty slices. The sort is needed because the points were
  // added out of order, and it must be numeric, as the default would put 137 before 40.
  return [...points].filter((p) => p > 0 && p < bytes.length).sort((a, b) => a - b);
}

/**
 * There is no default case, so under strict null checks a new scenario name without a case is a
 * compile error.
 */
export function aiStreamScript(name: AiStreamScenario, o: ScriptOptions): Script {
  switch (name) {
    case 'normal':
      return stream(paced(normalEvents(kReplyChunks), o.stepMs));
    // Forty text chunks make 47 events with the end marker. At the 300 ms minimum that is 46
    // pauses, or about 13.8 s, long enough to cancel midway.
    case 'slow': {
      const chunks = Array.from({ length: 40 }, (_, i) => `第${i + 1}段分析。`);
      return stream(paced(normalEvents(chunks), Math.max(o.stepMs, 300)));
    }
    case 'two_objects': {
      const a = stringifyJson(message('TEXT', { text: '两条消息' }));
      const b = stringifyJson(message('TEXT', { text: '写在一行' }));
      return stream(
        paced(
          [
            event(message('RECEIVED', { text: '已收到您的需求' })),
            event(`${a}${b}`),
            event([message('THINK', { text: '数组里的' }), message('TEXT', { text: '两条消息' })]),
            event(message('FINISH', { code: 0 })),
            kDone,
          ],
          o.stepMs,
        ),
      );
    }
    case 'split_chunks': {
      // Encoded before cutting, because the split points are byte offsets rather than string
      // indexes.
      const bytes = new TextEncoder().encode(normalEvents(kReplyChunks).join(''));
      const steps: Step[] = [];
      let from = 0;
      // The full length is added as a last cut so that the tail is written too. The pause of at
      // least 5 ms helps neighbouring writes arrive as separate chunks even with a tiny step.
      for (const at of [...splitPoints(bytes), bytes.length]) {
        if (steps.length > 0) steps.push({ kind: 'wait', ms: Math.max(o.stepMs, 5) });
        steps.push({ kind: 'write', data: bytes.slice(from, at) });
        from = at;
      }
      return stream(steps);
    }
    case 'error_json':
      return {
        status: o.errorStatus,
        contentType: 'application/json; charset=utf-8',
        steps: [{ kind: 'write', data: stringifyJson({ code: o.errorStatus, message: 'AI服务暂时不可用' }) }],
      };
    case 'error_plain':
      return {
        status: o.errorStatus,
        contentType: 'text/plain; charset=utf-8',
        steps: [{ kind: 'write', data: 'Internal Server Error' }],
      };
    // No steps at all: the client gets just the status and an empty body.
    case 'error_empty':
      return { status: o.errorStatus, contentType: 'text/plain; charset=utf-8', steps: [] };
    // Not paced, as the one long wait is the point. FINISH and the end marker share the last
    // write.
    case 'silent':
      return stream([
        { kind: 'write', data: event(message('RECEIVED', { text: '已收到您的需求' })) },
        { kind: 'wait', ms: o.silenceMs },
        { kind: 'write', data: event(message('FINISH', { code: 0 })) + kDone },
      ]);
    case 'finish_error':
      return stream(
        paced(
          [
            event(message('RECEIVED', { text: '已收到您的需求' })),
            event(message('STARTTHINKING', { text: '开始分析您的需求' })),
            event(message('FINISH', { code: 50000, text: '服务繁忙，请稍后再试' })),
            kDone,
          ],
          o.stepMs,
        ),
      );
    case 'error_message':
      return stream(
        paced(
          [
            event(message('RECEIVED', { text: '已收到您的需求' })),
            event(message('ERROR', { text: '搜索失败，请重试', code: 500 })),
            kDone,
          ],
          o.stepMs,
        ),
      );
    // Leaves out the end marker, so only the closing of the body tells the client that the answer
    // is over.
    case 'no_done':
      return stream(
        paced(
          [
            event(message('RECEIVED', { text: '已收到您的需求' })),
            event(message('TEXT', { text: '没有结束标记的回答' })),
            event(message('FINISH', { code: 0 })),
          ],
          o.stepMs,
        ),
      );
  }
}
