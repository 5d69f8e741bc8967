// A page shown in the host's own web view: it calls the host's API from its buttons (data-api,
// data-params), offers functions the app may call, and shows every answer and call as text.
import type { VxNativeApi } from '../../../src/platform/web_view/native_agent';

function asText(v: unknown): string {
  if (v === undefined) return 'undefined';
  return JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? x.toString() : x));
}

function addMessage(name: string, data: string): void {
  const list = document.getElementById('messages');
  if (!list) return;
  const li = document.createElement('li');
  li.dataset.handler = name;
  li.textContent = `${name} ${data}`;
  list.append(li);
}

export function wireNativePage(api: VxNativeApi): void {
  for (const button of document.querySelectorAll<HTMLElement>('[data-api]')) {
    button.addEventListener('click', () => {
      const name = button.dataset.api ?? '';
      const params = button.dataset.params
        ? (JSON.parse(button.dataset.params) as Record<string, unknown>)
        : {};
      void api.invoke(name, params, (answer) => {
        for (const el of document.querySelectorAll(`[data-answer="${name}"]`))
          el.textContent = asText(answer);
      });
    });
  }

  for (const name of ['notifyWebview', 'testApi', 'reportLiveStatus', 'changeWebViewStatus']) {
    api.register(name, (data) => {
      addMessage(name, data);
      return `${name} 已收到`;
    });
  }

  const state = document.getElementById('agent-state');
  if (state) state.textContent = window.parent === window ? '不在原生网页视图中' : '已连接';
}
