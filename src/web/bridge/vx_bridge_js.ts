// The page side of the JavaScript bridge, injected into every page a web container shows. It is plain
// ES5 text: it runs inside pages we do not build, in whatever engine the web view has.

/** The page-side entry points the app calls. */
export enum VxBridgeJsType {
  /**
   * The value becomes a property name of the bridge object in the script below, and delivery
   * scripts call that property by name in the page. Both sides have to agree on the spelling:
   * after a change here, a script with the old name would call something that does not exist in
   * the page.
   */
  handleMessageFromObjC = '_handleMessageFromObjC',
}

/** The address the page's hidden iframe is sent to when calls are waiting. */
export const kBridgeScheme = 'wvjbscheme';
export const kQueueHasMessage = '__WVJB_QUEUE_MESSAGE__';
/** What the app runs to take the page's waiting calls. */
export const kFetchQueueJs = 'WebViewJavascriptBridge._fetchQueue()';

/**
 * Builds the script text. A page call goes through `doSend`, which stores the reply function under
 * a new id, queues the message and signals; the app then fetches the queue as a JSON array. An
 * incoming text is parsed in a timer. With a `responseId` it goes to the stored reply function,
 * which is deleted before it runs and so runs at most once. Otherwise it goes to the named
 * handler, or to the one given to `init` when it has no name. A `callbackId` gives that handler a
 * function that queues the answer.
 */
function bridgeProgram(logging: boolean): string {
  // Written into the script as a bare word, so the page sees a real boolean; a quoted 'false'
  // would count as true there. It decides the step logs, the delay of 10 or 0 ms and `myBridge`.
  // Errors are logged in both variants.
  const LOG = logging ? 'true' : 'false';
  // The guard comes first, so a repeated injection changes nothing. `receiveMessageQueue` doubles
  // as a state mark: an array until `init`, null afterwards, when messages are dispatched
  // directly. The bridge is assigned before the iframe is made and the ready event is fired last,
  // so a listener can use it at once. Without an HTML root element the iframe waits for
  // DOMContentLoaded. This is a template literal: `${` is filled in here, and a backslash in the
  // script would have to be doubled.
  return `(function () {
  if (window.WebViewJavascriptBridge) {
    return;
  }
  var LOG = ${LOG};
  function log() {
    if (!LOG) return;
    try { console.log.apply(console, ['[WVJB]'].concat(Array.prototype.slice.call(arguments))); } catch (e) {}
  }
  function logError() {
    try { console.error.apply(console, ['[WVJB]'].concat(Array.prototype.slice.call(arguments))); } catch (e) {}
  }

  var messagingIframe = null;
  var sendMessageQueue = [];
  var receiveMessageQueue = [];
  var messageHandlers = {};
  var responseCallbacks = {};
  var uniqueId = 1;
  var defaultHandler = null;
  var initialized = false;
  var QUEUE_URL = '${kBridgeScheme}://${kQueueHasMessage}';

  function createQueueReadyIframe(doc) {
    messagingIframe = doc.createElement('iframe');
    messagingIframe.style.display = 'none';
    doc.documentElement.appendChild(messagingIframe);
    log('queue iframe ready');
  }

  function signal() {
    // Before the iframe exists the calls wait in the queue; the app's next fetch takes them.
    if (messagingIframe) messagingIframe.src = QUEUE_URL;
  }

  function doSend(message, responseCallback) {
    if (responseCallback) {
      var callbackId = 'cb_' + (uniqueId++) + '_' + new Date().getTime();
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendMessageQueue.push(message);
    log('queued', message);
    signal();
  }

  function init(handler) {
    if (initialized) {
      throw new Error('WebViewJavascriptBridge.init called twice');
    }
    initialized = true;
    defaultHandler = handler;
    var received = receiveMessageQueue;
    receiveMessageQueue = null;
    for (var i = 0; i < received.length; i++) {
      dispatchMessageFromObjC(received[i]);
    }
  }

  function send(data, responseCallback) {
    doSend({ data: data }, responseCallback);
  }

  function registerHandler(handlerName, handler) {
    messageHandlers[handlerName] = handler;
  }

  function callHandler(handlerName, data, responseCallback) {
    doSend({ handlerName: handlerName, data: data }, responseCallback);
  }

  function fetchQueue() {
    // Each message on its own: one the page's JSON cannot write (too deep, cyclic) is dropped, not the queue.
    var parts = [];
    for (var i = 0; i < sendMessageQueue.length; i++) {
      try {
        var part = JSON.stringify(sendMessageQueue[i]);
        if (typeof part === 'string') parts.push(part);
      } catch (e) {
        logError('message cannot be written; dropped', e);
      }
    }
    sendMessageQueue = [];
    var text = '[' + parts.join(',') + ']';
    log('fetched', text);
    return text;
  }

  function dispatchNow(messageJSON) {
    var message;
    try {
      message = JSON.parse(messageJSON);
    } catch (e) {
      logError('message is not JSON; dropped', messageJSON);
      return;
    }
    if (message === null || typeof message !== 'object') {
      logError('message is not an object; dropped', messageJSON);
      return;
    }
    log('dispatch', message);
    if (message.responseId) {
      var callback = responseCallbacks[message.responseId];
      if (!callback) return;
      delete responseCallbacks[message.responseId];
      try {
        callback(message.responseData);
      } catch (e) {
        logError('reply function threw', e);
      }
      return;
    }
    var responseCallback;
    if (message.callbackId) {
      var callbackResponseId = message.callbackId;
      responseCallback = function (responseData) {
        doSend({ responseId: callbackResponseId, responseData: responseData });
      };
    }
    var handler = message.handlerName ? messageHandlers[message.handlerName] : defaultHandler;
    if (!handler) {
      logError('no handler for message from the app:', message);
      return;
    }
    try {
      handler(message.data, responseCallback);
    } catch (e) {
      logError('handler of ' + message.handlerName + ' threw', e);
    }
  }

  function dispatchMessageFromObjC(messageJSON) {
    setTimeout(function () {
      dispatchNow(messageJSON);
    }, LOG ? 10 : 0);
  }

  function handleMessageFromObjC(messageJSON) {
    log('received', messageJSON);
    if (receiveMessageQueue) {
      receiveMessageQueue.push(messageJSON);
    } else {
      dispatchMessageFromObjC(messageJSON);
    }
  }

  var bridge = {
    init: init,
    send: send,
    registerHandler: registerHandler,
    callHandler: callHandler,
    _fetchQueue: fetchQueue,
    ${VxBridgeJsType.handleMessageFromObjC}: handleMessageFromObjC,
    _getMessageHandlers: function (name) {
      return Object.prototype.hasOwnProperty.call(messageHandlers, name) ? 1 : 0;
    },
    getVersion: function () {
      return '2.0.0';
    },
    consoleLogAdd: function (text) {
      console.log(text);
    }
  };
  window.WebViewJavascriptBridge = bridge;

  var doc = document;
  if (doc.documentElement && doc.documentElement.nodeName === 'HTML') {
    createQueueReadyIframe(doc);
  } else {
    doc.addEventListener('DOMContentLoaded', function () {
      createQueueReadyIframe(doc);
    });
  }

  if (LOG) {
    window.myBridge = {
      call: function (arg) {
        console.log('[WVJB] myBridge.call', arg);
      }
    };
  }

  var readyEvent = doc.createEvent('Events');
  readyEvent.initEvent('WebViewJavascriptBridgeReady');
  readyEvent.bridge = bridge;
  doc.dispatchEvent(readyEvent);
})();
`;
}

/** Logs each step and waits 10 ms before each incoming message; also defines `window.myBridge`. */
export const kBridgeJsLogging = bridgeProgram(true);
/** Logs errors only and dispatches on the next timer turn. */
export const kBridgeJsQuiet = bridgeProgram(false);

/** The web view runs on OpenHarmony; never so in a browser, kept for the injection rules. */
export const kIsOpenHarmony = false;
