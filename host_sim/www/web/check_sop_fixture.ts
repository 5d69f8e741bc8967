// The inspection room's SOP page: its buttons ask for a height, say ready or close; the query's "h5Ready"
// delays the ready call that the bridge client makes on start, or with 0 leaves it out (a page that never
// says it is ready). The link opens the same page on the other loopback name, an origin the app does not trust.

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
export {};
