// The servers behind each API type, per environment (0 online, 1 pre, 2 test). A request names
// its servers; the simulator knows its API type by the online one.
export const API_HOSTS = {
  mApi: {
    online: 'https://mapi.vexlo.com',
    pre: 'https://mapi-pre.vexlo.com',
    test: 'https://mapi-test.vexlo.com',
  },
  userCenter: {
    online: 'https://uc.vexlo.com',
    pre: 'https://uc-pre.vexlo.com',
    test: 'https://uc-test.vexlo.com',
  },
  userBusiness: {
    online: 'https://ub.vexlo.com',
    pre: 'https://ub-pre.vexlo.com',
    test: 'https://ub-test.vexlo.com',
  },
  im: { online: 'https://im.vexlo.com', pre: 'https://im-pre.vexlo.com', test: 'https://im-test.vexlo.com' },
  liveIm: {
    online: 'https://live-im.vexlo.com',
    pre: 'https://live-im-pre.vexlo.com',
    test: 'https://live-im-test.vexlo.com',
  },
  liveCall: {
    online: 'https://live-call.vexlo.com',
    pre: 'https://live-call-pre.vexlo.com',
    test: 'https://live-call-test.vexlo.com',
  },
  messageCenter: {
    online: 'https://msg.vexlo.com',
    pre: 'https://msg-pre.vexlo.com',
    test: 'https://msg-test.vexlo.com',
  },
  ai: { online: 'https://ai.vexlo.com', pre: 'https://ai-pre.vexlo.com', test: 'https://ai-test.vexlo.com' },
} as const;

export type ApiType = keyof typeof API_HOSTS;

export type Environment = 0 | 1 | 2;

export const ENVIRONMENT_NAMES: Record<Environment, 'online' | 'pre' | 'test'> = {
  0: 'online',
  1: 'pre',
  2: 'test',
};

function normalise(host: string): string {
  return host.trim().toLowerCase().replace(/\/+$/, '');
}

/** The API type whose online server is `hostOnline`, or null for a server we do not know. */
export function apiTypeOfHost(hostOnline: string): ApiType | null {
  const h = normalise(hostOnline);
  for (const [type, hosts] of Object.entries(API_HOSTS)) {
    if (normalise(hosts.online) === h) return type as ApiType;
  }
  return null;
}

export function hostFor(type: ApiType, env: Environment): string {
  return API_HOSTS[type][ENVIRONMENT_NAMES[env]];
}
