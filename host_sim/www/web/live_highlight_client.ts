// The highlight page of a live room, as the host's own web view shows it: the car's highlights; it says
// "h5Ready" when loaded (after 2 s with h5=late, only from its button with h5=manual). Its test buttons
// ask for the live status and another panel height, and list what the room sends it.
import { startNativeAgent } from '../../../src/platform/web_view/native_agent';
import { liveCarHighlights } from '../../fixtures/live/live_rooms';

const api = startNativeAgent().api;
const q = new URLSearchParams(location.search);
const $ = (id: string) => document.getElementById(id);

function asText(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? x.toString() : x)) ?? 'undefined';
}

function list(id: string, text: string): void {
  const li = document.createElement('li');
  li.textContent = text;
  $(id)?.append(li);
}

const clueId = q.get('clueId') ?? '';
const clue = $('clue-id');
if (clue) clue.textContent = clueId;

function showHighlights(): void {
  const car = liveCarHighlights(clueId);
  const title = $('car-title');
  if (title) title.textContent = car ? `${car.title}  ${car.price}` : `车源 ${clueId}`;
  const facts = $('car-facts');
  if (facts) facts.textContent = car?.facts ?? '';
  const points = car?.points ?? ['本车看点整理中，可在直播间向主播提问'];
  for (const p of points) list('car-points', p);
}
showHighlights();
const state = $('agent-state');
if (state) state.textContent = window.parent === window ? '不在原生网页视图中' : '已连接';

api.register('reportLiveStatus', (data) => {
  list('reports', data);
  return 'ok';
});
api.register('changeWebViewStatus', (data) => {
  list('statuses', data);
  return 'ok';
});

const ready = () => void api.invoke('h5Ready', {});
$('h5-ready')?.addEventListener('click', ready);
$('get-status')?.addEventListener('click', () => {
  void api.invoke('getLiveStatus', {}, (answer) => {
    const out = $('status-answer');
    if (out) out.textContent = asText(answer);
  });
});
for (const b of document.querySelectorAll<HTMLElement>('[data-layout-height]')) {
  b.addEventListener('click', () => {
    const height = Number(b.dataset.layoutHeight);
    const valueType = b.dataset.layoutTypeText ? '2' : 2;
    void api.invoke('changeWebViewLayout', { data: { valueType, height } });
  });
}

// The same page on the other loopback name: another origin, whose calls the host refuses.
const other = $('other-origin') as HTMLAnchorElement | null;
if (other) {
  const u = new URL(location.href);
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  other.href = u.toString();
}

const mode = q.get('h5');
if (mode === 'late') setTimeout(ready, 2_000);
else if (mode !== 'manual') ready();
