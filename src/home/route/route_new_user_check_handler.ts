import { trace, traceError } from '../../platform/log/trace';
import { Protocol } from '../../shell/router/protocol';
import { MRLRouter, type RouteParams } from '../../shell/router/mrl_router';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { encodeUrlComponent } from '../../platform/url_component';

export const kNewComerCheckUrl = 'vexlo://router/home/newComerCheck';
const kIsLoginUrl = 'vexlo://router/user/isLogin';
const kDoLoginUrl = 'vexlo://router/user/doLogin';
const kRequestFailedMsg = '网络异常，请稍后重试';
// After the login screen reports back the host needs a moment before requests carry the new session.
const kAfterLoginDelayMs = 2000;

type OnFinish = ((result: unknown) => void) | null;

/** The host toast URL for a message; the message is one percent-encoded query value. */
export function hostToastUrl(msg: string): string {
  return `vexlo://router/app/toast?msg=${encodeUrlComponent(msg)}&type=3`;
}

/**
 * Tells its caller whether the user still counts as a new customer: {"code": 0} stays new (also after
 * every failure), {"code": -1} is an old customer.
 */
export class RouteNewUserCheckHandler extends Protocol {
  handle(params: RouteParams | null, onFinish: OnFinish): Record<string, never> {
    if (this._needsLogin(params)) this._ensureLoginThenExecute(onFinish);
    else this._executeNewUserCheck(onFinish);
    return {};
  }

  _needsLogin(params: RouteParams | null): boolean {
    const v = params?.needLogin;
    return v === 1 || v === '1';
  }

  _ensureLoginThenExecute(onFinish: OnFinish): void {
    MRLRouter.navigation(kIsLoginUrl, {
      onFinish: (reply) => {
        const data = (reply as Record<string, unknown> | null | undefined)?.data;
        if (data === false) {
          MRLRouter.navigation(kDoLoginUrl, {
            onFinish: () => {
              setTimeout(() => this._executeNewUserCheck(onFinish), kAfterLoginDelayMs);
            },
          });
        } else {
          this._executeNewUserCheck(onFinish);
        }
      },
    });
  }

  _executeNewUserCheck(onFinish: OnFinish): void {
    // The home's request code is loaded on the first check: it stays out of the app's start-up chunk.
    import('../net/home_net_manager')
      .then(({ HomeNetManager }) => HomeNetManager.requestNewUserCheck())
      .then(
        (model) => {
          try {
            if (!model) {
              this._finishRequestFailed(onFinish);
              return;
            }
            const newComer = model.newComer ?? '';
            trace(`newComerCheck newComer=${newComer}`);
            if (newComer === '0') {
              if (model.msg) MRLRouter.navigation(hostToastUrl(model.msg));
              this._finishOldCustomer(onFinish);
            } else if (newComer === '1') {
              if (model.url) openOutsideLink(model.url, { from: 'newcomer check' });
              this._finishKeepNewUser(onFinish);
            } else {
              this._finishKeepNewUser(onFinish);
            }
          } catch (e) {
            traceError('newComerCheck failed', e);
            this._finishRequestFailed(onFinish);
          }
        },
        (e: unknown) => {
          traceError('newComerCheck failed', e);
          this._finishRequestFailed(onFinish);
        },
      );
  }

  _finishRequestFailed(onFinish: OnFinish): void {
    MRLRouter.navigation(hostToastUrl(kRequestFailedMsg));
    this._finishKeepNewUser(onFinish);
  }

  _finishKeepNewUser(onFinish: OnFinish): void {
    onFinish?.({ code: 0 });
  }

  _finishOldCustomer(onFinish: OnFinish): void {
    onFinish?.({ code: -1 });
  }
}
