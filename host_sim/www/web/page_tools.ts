// A web fixture page shows what a user sees; its test buttons (class "dev-tools") show only on the test
// route ("mode=test") or with the demo host's switch ("devTools=1").
const q = new URLSearchParams(window.location.search);
if (q.get('mode') === 'test' || q.get('devTools') === '1') document.documentElement.classList.add('dev-tools-on');
export {};
