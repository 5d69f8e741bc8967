// The inspection room's SOP page: its buttons ask for a height, say ready or close; the query's "h5Ready"
// delays the ready call that the bridge client makes on start, or with 0 leaves it out (a page that never
// says it is ready). The link opens the same page on the other loopback name, an origin the app does not trust.
// Its steps are marked as the server's progress marks them: from the anchor it was opened at ("step"), then
// from each step the room sends it, and the marked step is scrolled into the panel's view.
import { LIVE_CHECK_ANCHORS, liveCheckProgress } from '../../fixtures/live/live_inspection';
import type { AppMessageDetail } from './bridge_client';

function otherLoopback(u: URL): URL {
  const copy = new URL(u.href);
  copy.hostname = copy.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return copy;
}

const here = new URL(window.location.href);
const origin = document.getElementById('origin');
if (origin) origin.textContent = here.origin;
if (here.searchParams.get('mode') === 'test') document.title = '验车 SOP（测试页）';

const copy = document.querySelector<HTMLAnchorElement>('#sop-untrusted');
if (copy) {
  const target = otherLoopback(here);
  target.hash = 'untrusted';
  copy.href = target.href;
}

function markSteps(anchor: string): void {
  const at = LIVE_CHECK_ANCHORS.indexOf(anchor);
  if (at < 0) return;
  const roots = liveCheckProgress(at).processList as Array<{ anchor: string; status: number }>;
  for (const li of document.querySelectorAll<HTMLElement>('#sop-steps li[data-anchor]')) {
    const status = roots.find((r) => r.anchor === li.dataset.anchor)?.status ?? 0;
    li.classList.toggle('done', status === 2);
    li.classList.toggle('now', status === 1);
  }
  showCurrentStep();
}

// The step being talked about is brought into the panel's view. The page's own scroll only: an
// element's scrollIntoView would scroll the room around the panel as well.
function showCurrentStep(): void {
  const now = document.querySelector<HTMLElement>('#sop-steps li.now');
  if (!now) return;
  const r = now.getBoundingClientRect();
  if (r.top >= 0 && r.bottom <= window.innerHeight) return;
  window.scrollTo({ top: Math.max(0, window.scrollY + r.top - 12) });
}

markSteps(here.searchParams.get('step') ?? LIVE_CHECK_ANCHORS[0]!);
document.addEventListener('appmessage', (e) => {
  const { handlerName, data } = (e as CustomEvent<AppMessageDetail>).detail;
  const step = (data as { step?: unknown } | null)?.step;
  if (handlerName === 'notifyWebview' && typeof step === 'string') markSteps(step);
});
