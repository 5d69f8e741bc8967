// The assistant chat's web panel page: the fixture buttons, and the page API the panel calls on a fold.
import { startNativeAgent } from '../../../src/platform/web_view/native_agent';
import { callCarOf, paintFinding } from '../../fixtures/call_waiting/call_cars';
import { wireNativePage } from './native_h5_page';

// The report is that of the call's car, which the page configuration names in the panel's address.
const car = callCarOf(new URLSearchParams(window.location.search).get('clueId'));
const put = (id: string, text: string) => {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
};
put('report-title', `${car.series} 车况报告`);
put('report-paint', `${car.report.paintSpots} 处`);
put('report-mileage', `${car.mileage}万`);
document
  .getElementById('guide')
  ?.setAttribute(
    'data-params',
    JSON.stringify({ content: `报告显示漆面有${paintFinding(car)}，想了解哪里可以问我。` }),
  );

const api = startNativeAgent().api;
wireNativePage(api);
api.register('changeWebViewStatus', (data) => {
  let status: string;
  try {
    status = String((JSON.parse(data) as { status?: unknown }).status ?? '');
  } catch {
    status = '?';
  }
  const el = document.getElementById('panel-status');
  if (el) el.textContent = status;
  return 'ok';
});
