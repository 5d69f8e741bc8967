/** The backend a request goes to. */
export enum APIType {
  /**
   * The members are the keys of `apiHostTables`, whose type requires a row for each of them, so a
   * new member does not compile until its hosts are added.
   */
  mAPI = 'mAPI',
  imRTCAPI = 'imRTCAPI',
  userCenter = 'userCenter',
  imLiveAPI = 'imLiveAPI',
  imAPI = 'imAPI',
  userBusiness = 'userBusiness',
  v2 = 'v2',
  messageCenter = 'messageCenter',
  ai = 'ai',
  imLiveCallCenter = 'imLiveCallCenter',
}

/** The four server environments; the host picks the one it runs in. */
export enum NetworkEnv {
  /**
   * The values double as the property names of a `HostTable`, so changing one means changing that
   * key in every table below.
   */
  online = 'online',
  pre = 'pre',
  stage = 'stage',
  test = 'test',
}

/**
 * All four environments are required, so a backend without a separate host repeats a URL:
 * `userCenter` has the same one for `online` and `pre`, `imLiveAPI` for `online`, `pre` and
 * `stage`.
 */
export type HostTable = Readonly<Record<NetworkEnv, string>>;

/**
 * Used for both `imRTCAPI` and `imAPI`, so an edit here moves the two together. Like the other
 * base URLs, these end at the host name, with no path or trailing slash.
 */
const imHosts: HostTable = {
  online: 'https://im.vexlo.com',
  pre: 'https://im-pre.vexlo.com',
  stage: 'https://im-stage.vexlo.com',
  test: 'https://im-test.vexlo.com',
};

// Build configuration: the base URLs of every backend in every environment.
export const apiHostTables: Readonly<Record<APIType, HostTable>> = {
  [APIType.mAPI]: {
    online: 'https://mapi.vexlo.com',
    pre: 'https://mapi-pre.vexlo.com',
    stage: 'https://mapi-stage.vexlo.com',
    test: 'https://mapi-test.vexlo.com',
  },
  [APIType.imRTCAPI]: imHosts,
  [APIType.userCenter]: {
    online: 'https://uc.vexlo.com',
    pre: 'https://uc.vexlo.com',
    stage: 'https://uc-stage.vexlo.com',
    test: 'https://uc-test.vexlo.com',
  },
  [APIType.imLiveAPI]: {
    online: 'https://live-im.vexlo.com',
    pre: 'https://live-im.vexlo.com',
    stage: 'https://live-im.vexlo.com',
    test: 'https://live-im-test.vexlo.com',
  },
  [APIType.imAPI]: imHosts,
  [APIType.userBusiness]: {
    online: 'https://ub.vexlo.com',
    pre: 'https://ub-pre.vexlo.com',
    stage: 'https://ub-stage.vexlo.com',
    test: 'https://ub-test.vexlo.com',
  },
  [APIType.v2]: {
    online: 'https://v2.vexlo.com',
    pre: 'https://v2.vexlo.com',
    stage: 'https://v2.vexlo.com',
    test: 'https://v2-test.vexlo.com',
  },
  [APIType.messageCenter]: {
    online: 'https://msg.vexlo.com',
    pre: 'https://msg-pre.vexlo.com',
    stage: 'https://msg-stage.vexlo.com',
    test: 'https://msg-test.vexlo.com',
  },
  [APIType.ai]: {
    online: 'https://ai.vexlo.com',
    pre: 'https://ai-pre.vexlo.com',
    stage: 'https://ai-stage.vexlo.com',
    test: 'https://ai-test.vexlo.com',
  },
  [APIType.imLiveCallCenter]: {
    online: 'https://live-call.vexlo.com',
    pre: 'https://live-call-pre.vexlo.com',
    stage: 'https://live-call-stage.vexlo.com',
    test: 'https://live-call-test.vexlo.com',
  },
};
