// The assistant chat's web panel page: the fixture buttons, and the page API the panel calls on a fold.
import { startNativeAgent } from '../../../src/platform/web_view/native_agent';
import { wireNativePage } from './native_h5_page';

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
