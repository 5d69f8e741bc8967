// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { kAiStreamPath } from './ai_stream_handler';
import { aiStreamHostTable, kAiStreamMountPath } from './ai_stream_hosts';
import { aiStreamPlugin } from './ai_stream_plugin';
import { splitPoints } from './ai_stream_scenarios';
import { startAiStreamServer, type AiStreamServer } from './ai_stream_server';

let server: AiStreamServer;

beforeAll(async () => {
  // The silence is cut from its 12 s default to 300 ms, enough to measure without slowing the run.
  server = await startAiStreamServer({ port: 0, stepMs: 1, silenceMs: 300 });
});
afterAll(() => server.close());

/**
 * `init` is spread last, so a test's `headers` or `body` replaces the default entirely instead of
 * merging with it. The default `searchExtInfo` names no scenario, which leads to the normal
 * answer.
 */
const post = (query: string, init: RequestInit = {}) =>
  fetch(`${server.url}${kAiStreamPath}${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"requestId":"r","selectInfo":"{}","searchExtInfo":"{}","token":""}',
    ...init,
  });

/** The body's chunks as they arrived. */
async function chunks(res: Response): Promise<Uint8Array[]> {
  // Reads the stream by hand because `res.text()` would hide where the chunks were divided.
  const out: Uint8Array[] = [];
  const reader = res.body!.getReader();
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return out;
    out.push(value);
  }
}

/**
 * Picks the types out with a pattern instead of parsing, so it also copes with two objects on one
 * line. The end marker is appended last wherever it stands in the text, so this shows its
 * presence, not its position.
 */
const typesOf = (text: string) =>
  [...text.matchAll(/"messageType":"(\w+)"/g)]
    .map((m) => m[1])
    .concat(text.includes('[DONE]') ? ['[DONE]'] : []);

describe('the stream server', () => {
  test('a normal search streams the events in order, ending with [DONE]', async () => {
    const res = await post('');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const text = await res.text();
    expect(typesOf(text)).toEqual([
      'RECEIVED',
      'STARTTHINKING',
      'THINK',
      'STARTREPLY',
      ...Array<string>(6).fill('TEXT'),
      'AI_SEARCH_CLUE_INFO_LIST',
      'FINISH',
      '[DONE]',
    ]);
    // The id must appear as bare digits with none rounded, although it is above 2^53.
    expect(text).toContain('"clue_id":1256923039707731001');
  });

  // The second row also shows that `status` in the query overrides the default of 500.
  test.each([
    ['scenario=error_json', 500, '{"code":500,"message":"AI服务暂时不可用"}'],
    ['scenario=error_plain&status=503', 503, 'Internal Server Error'],
    ['scenario=error_empty', 500, ''],
  ])('%s answers %i with its body', async (query, status, body) => {
    const res = await post(`?${query}`);
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  // Each request leaves the query empty because a scenario there would win over the header, and
  // the header over the body.
  test('the scenario can also come from a header or from the body search parameters', async () => {
    const byHeader = await post('', { headers: { 'x-ai-scenario': 'finish_error' } });
    expect(typesOf(await byHeader.text())).toEqual(['RECEIVED', 'STARTTHINKING', 'FINISH', '[DONE]']);
    const byBody = await post('', {
      body: JSON.stringify({ requestId: 'r', searchExtInfo: '{"scenario":"error_message"}' }),
    });
    expect(typesOf(await byBody.text())).toEqual(['RECEIVED', 'ERROR', '[DONE]']);
    expect(server.requests.at(-1)?.scenario).toBe('error_message');
  });

  test('split_chunks writes the normal body in chunks cut inside a prefix and inside a character', async () => {
    // A step of 0 is accepted as a real value, not treated as missing, so the comparison body
    // arrives without pauses.
    const [split, whole] = await Promise.all([post('?scenario=split_chunks'), post('?stepMs=0')]);
    const parts = await chunks(split);
    // Chunks are joined before decoding, since one alone may end in the middle of a character.
    const bytes = new Uint8Array(parts.flatMap((p) => [...p]));
    expect(new TextDecoder().decode(bytes)).toBe(await whole.text());
    // The network may merge neighbouring writes, so only a lower bound on the chunk count is
    // reliable.
    expect(parts.length).toBeGreaterThan(3);
    // The exact cuts are therefore checked on the function itself, using the bytes received.
    const points = splitPoints(bytes);
    const wide = bytes.findIndex((b) => b >= 0xe0);
    expect(points).toEqual(expect.arrayContaining([3, wide + 1]));
  });

  test('two_objects sends two objects on one line and an array of two', async () => {
    const text = await (await post('?scenario=two_objects')).text();
    // Two objects touch as `}{` within one data line here, while the next pattern wants a comma
    // inside brackets.
    expect(text).toMatch(/data: \{[^\n]*\}\{[^\n]*\}\n/);
    expect(text).toMatch(/data: \[\{[^\n]*\},\{[^\n]*\}\]\n/);
  });

  test('silent says nothing for the silence after its first event', async () => {
    const started = Date.now();
    const text = await (await post('?scenario=silent')).text();
    // The scripted silence is 300 ms; the lower bound of 280 tolerates timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(typesOf(text)).toEqual(['RECEIVED', 'FINISH', '[DONE]']);
  });

  // One row for each early exit: wrong method, unknown path, unknown scenario and the preflight
  // request, all answered before any script runs.
  test.each([
    ['GET', kAiStreamPath, 405],
    ['POST', '/other', 404],
    ['POST', `${kAiStreamPath}?scenario=nope`, 400],
    ['OPTIONS', kAiStreamPath, 204],
  ])('%s %s answers %i', async (method, path, status) => {
    const res = await fetch(`${server.url}${path}`, { method, headers: { origin: 'http://localhost:5173' } });
    expect(res.status).toBe(status);
    await res.arrayBuffer();
  });

  test('the mount path prefix is served too, as the demo host mounts it', async () => {
    const res = await fetch(`${server.url}${kAiStreamMountPath}${kAiStreamPath}?scenario=error_empty`, {
      method: 'POST',
    });
    // A 500 comes from the scenario itself, so the prefix was stripped and the path recognised; an
    // unknown path would give 404.
    expect(res.status).toBe(500);
  });
});

describe('wiring helpers', () => {
  test('the plugin mounts the same handler in the dev and in the preview server', () => {
    const mounted: string[] = [];
    // Holds just the two members the plugin touches, hence the casts below. `use` records the
    // mount path and ignores the handler, so the test checks where it is mounted and not what it
    // serves.
    const fake = {
      middlewares: { use: (path: string) => mounted.push(path) },
      httpServer: { once: () => {} },
    };
    const plugin = aiStreamPlugin();
    (plugin.configureServer as (s: unknown) => void)(fake);
    (plugin.configurePreviewServer as (s: unknown) => void)(fake);
    expect(mounted).toEqual([kAiStreamMountPath, kAiStreamMountPath]);
  });

  test('the host table points every environment at the stream on the demo origin', () => {
    // The origin ends in a slash on purpose: it has to be removed, or the result would contain
    // `//__ai_stream`.
    expect(aiStreamHostTable('http://localhost:4173/')).toEqual({
      test: 'http://localhost:4173/__ai_stream',
      stage: 'http://localhost:4173/__ai_stream',
      preview: 'http://localhost:4173/__ai_stream',
      online: 'http://localhost:4173/__ai_stream',
    });
  });
});
