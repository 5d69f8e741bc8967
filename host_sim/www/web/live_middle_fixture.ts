// The room's middle web page: fills in the buttons whose addresses depend on where the page was loaded
// (the half-screen page on this origin, the copy of this page on the origin the app does not trust).

function otherLoopback(u: URL): URL {
  const copy = new URL(u.href);
  copy.hostname = copy.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return copy;
}

const here = new URL(window.location.href);
const originLine = document.getElementById('origin');
if (originLine) originLine.textContent = here.origin;

const half = document.querySelector<HTMLButtonElement>('[data-half-sheet]');
if (half) {
  const page = new URL('/web/live_actions_fixture.html', here.href).href;
  const url = `vexlo://openapi/openWebview?url=${encodeURIComponent(page)}&show_type=1&dialog_relative_height=600`;
  half.dataset.args = JSON.stringify({ url });
}

const copy = document.querySelector<HTMLButtonElement>('[data-untrusted-copy]');
if (copy) {
  const roomId = here.searchParams.get('roomId') ?? '';
  // The app takes the address as it stands in the action, so it carries no query of its own.
  const target = new URL('/web/live_middle_fixture.html', otherLoopback(here).href);
  target.hash = 'untrusted';
  const action =
    `vexlo://router/live/changeMiddleWebDisplay?roomId=${encodeURIComponent(roomId)}` +
    `&visible=1&webUrl=${target.href}`;
  copy.dataset.args = JSON.stringify({ action });
}
export {};
