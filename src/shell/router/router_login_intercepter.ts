import { queryHost } from '../../bridge/storage/query_host';
import { kHostQueryTimeoutMs } from '../../platform/timers';
import { textForm } from '../../bridge/utils/text_form';
import { maskValue } from '../../platform/log/secret_masker';
import { trace, traceError } from '../../platform/log/trace';
import { MRLRouter } from './mrl_router';
import type { InterceptorHandler, JInterceptor } from './route_interfaces';
import type { RouteOp } from './route_meta';

export const kIsLoginUrl = 'vexlo://router/user/isLogin';
export const kDoLoginUrl = 'vexlo://router/user/doLogin';

function loginState(reply: unknown): boolean | null {
  const data =
    typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)['data'] : undefined;
  return typeof data === 'boolean' ? data : null;
}

// A host that does not answer in time counts as an answer that is not a truth value; a later reply
// is ignored, so the held navigation never goes on long after the user moved on.
function askIsLogin(
  then: (loggedIn: boolean | null, reply: unknown) => void,
  timeoutMs = kHostQueryTimeoutMs,
  tkPMti?: string,
): void {
  queryHost<[boolean | null, unknown]>({
    url: kIsLoginUrl,
    timeoutMs,
    tkPMti,
    onReply: (reply, complete) => complete([loginState(reply), reply]),
    onTimeout: () => {
      trace(`MRLRouter-login-interceptor,isLogin got no answer in ${timeoutMs} ms`);
      return [null, null];
    },
  })
    .then(([loggedIn, reply]) => then(loggedIn, reply))
    .catch((e: unknown) => traceError('MRLRouter-login-interceptor failed', e));
}

/** Holds a navigation whose "app_needlogin" is 1 until the host says the user is logged in. */
export class RouterLoginIntercepter implements JInterceptor {
  process(op: RouteOp, handler: InterceptorHandler): void {
    const need = op.params['app_needlogin'];
    if (need !== 1 && need !== '1') {
      handler.onNext(op);
      return;
    }
    askIsLogin((loggedIn, reply) => {
      trace(`MRLRouter-login-interceptor,loginState: ${textForm(maskValue(reply))}`);
      // An answer that is not a truth value ends the navigation.
      if (loggedIn === null) return;
      if (loggedIn) {
        trace('MRLRouter-login-interceptor,handler.onNext');
        handler.onNext(op);
        return;
      }
      MRLRouter.navigation(kDoLoginUrl, {
        onFinish: () => {
          // The login screen may have been cancelled: go on only when the host now reports a login.
          askIsLogin((after) => {
            if (after === true) {
              trace('MRLRouter-login-interceptor,handler.onNext');
              handler.onNext(op);
            } else {
              trace(`MRLRouter-login-interceptor,login not completed; ${op.rawPath} stopped`);
            }
          });
        },
      });
    });
  }
}

/**
 * Runs `action` once the host reports a login: at once when it does, otherwise after the login
 * screen, and only when the host reports a login after it (a cancelled login runs nothing). No
 * answer within `timeoutMs` counts as not logged in.
 */
export function runAfterLogin(action: () => void, o: { timeoutMs: number; tkPMti?: string }): void {
  askIsLogin(
    (loggedIn) => {
      if (loggedIn === true) {
        action();
        return;
      }
      MRLRouter.navigation(kDoLoginUrl, {
        tkPMti: o.tkPMti,
        onFinish: () =>
          askIsLogin(
            (after) => {
              if (after === true) action();
              else trace('login not completed; the action is dropped');
            },
            o.timeoutMs,
            o.tkPMti,
          ),
      });
    },
    o.timeoutMs,
    o.tkPMti,
  );
}
