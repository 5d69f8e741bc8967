import { stringifyJson } from '../../platform/json_codec';
import { maskText } from '../../platform/log/secret_masker';
import { trace } from '../../platform/log/trace';
import { scheduler } from '../../platform/scheduler';
import { boundedWait, WaitTimeoutError } from '../../platform/timers';
import { isStdMap, type StdMap } from '../../platform/value';
import { useViewState, ViewState } from '../../platform/view_state';
import { MRLRouter } from '../../shell/router/mrl_router';
import { FeedsEnergyOptionData } from '../../home/feed/model/feeds_energy_option_data';
import { ChannelManager } from '../channel/channel_manager';
import { traceValue } from '../log/log_util';
import { APIType } from '../net/api_type';
import { BaseNetServiceModel } from '../net/base_net_service_model';
import { ChannelNetManager } from '../net/channel_net_manager';
import { MethodType } from '../net/method_type';
import { TrackConstant } from '../track/track_constant';
import { TrackType } from '../track/track_type';
import { NativePermissionKey, PermissionKey } from '../utils/permission_key';
import { textForm, typeName } from '../utils/text_form';
import styles from './channel_test_page.module.css';

export { kChannelTestUrl } from './channel_test_url';
export const kNewEnergyOptionPath = '/car-source/option/homePage/newEnergyOption';
/** How long the page waits for the host, for the permission exchange and the network request alike. */
const kRequestLimitMs = 30_000;

function permissionArguments(): StdMap {
  return {
    args: stringifyJson(
      PermissionKey.keyCovert2String([NativePermissionKey.camera, NativePermissionKey.microphone]),
    ),
    dialog: true,
    msg: '需要获取权限获取鸿蒙数据',
  };
}

/** Exercises the host channels by hand; results of the permission exchange go to the on-screen log. */
export class ChannelTestPageState extends ViewState<object> {
  infoText = '';
  _appendInfo(text: string): void {
    this.setState(() => (this.infoText += `\n${maskText(text)}`));
  }

  /** "send message": asks the host for the camera and microphone and logs the answer with its cost. */
  sendMessage(): void {
    const start = scheduler.now();
    const cost = () => ` , cost time : ${Math.round(scheduler.now() - start)} ms `;
    // A host that never answers ends in the error line at the limit; a later answer is not logged.
    boundedWait<unknown>({
      timeoutMs: kRequestLimitMs,
      start: (complete) =>
        MRLRouter.navigation('vexlo://router/permission/request', {
          arguments: permissionArguments(),
          onFinish: complete,
        }),
      onTimeout: () => {
        throw new WaitTimeoutError('vexlo://router/permission/request', kRequestLimitMs);
      },
    })
      .then(
        (r) => this._appendInfo(`读取原生数据 : ${traceValue(r)}${cost()}`),
        (e: unknown) => this._appendInfo(`读取原生数据 inner onError : ${textForm(e)}${cost()}`),
      )
      .catch((e: unknown) => this._appendInfo(`读取原生数据 onError : ${textForm(e)}${cost()}`))
      .catch((e: unknown) => this._appendInfo(`读取原生数据 catchError: ${textForm(e)}${cost()}`));
  }

  /** "发送网络请求": the home feed's new-energy options, waited for at most 30 seconds. */
  async requestNewEnergyOption(): Promise<FeedsEnergyOptionData | null> {
    const start = scheduler.now();
    const result = await boundedWait<BaseNetServiceModel>({
      timeoutMs: kRequestLimitMs,
      start: (complete) =>
        void ChannelNetManager.request(
          APIType.mAPI,
          kNewEnergyOptionPath,
          MethodType.get,
          {},
          {},
          '',
          15000,
        ).then(complete),
      onTimeout: () => {
        trace('========================== Timeout occurred while requestNewEnergyOptionData');
        return new BaseNetServiceModel();
      },
    });
    // Not in the console only: the outcome is what a developer opens this page for.
    this._appendInfo(
      `网络请求结果 : code : ${result.code} , isSuccess : ${result.isSuccess} , message : ${result.message} , cost time : ${Math.round(scheduler.now() - start)} ms `,
    );
    let data: FeedsEnergyOptionData | null = null;
    try {
      if (result.isSuccess) {
        const map = result.data;
        if (map !== null && !isStdMap(map as never))
          throw new TypeError(`data is ${typeName(map)}, not a map`);
        data = FeedsEnergyOptionData.fromJson(map as StdMap | null);
      }
    } catch (e) {
      trace(
        `========================  HomeFeedEnergyOptionsHelper loadData error : ${textForm(e)} , ${typeName(e)} `,
      );
      data = null;
    }
    trace(
      `========================  HomeFeedEnergyOptionsHelper loadData success : ${data ? data.toString() : 'null'} `,
    );
    return data;
  }

  /** "执行Router": a host URL with the same arguments; the reply goes to the console. */
  runRouter(): void {
    MRLRouter.navigation('vexlo://router/brand/getConfig', {
      arguments: permissionArguments(),
      onFinish: (r) => trace(`result : ${traceValue(r)}`),
    });
  }

  sendEventBus(): void {
    ChannelManager.sInstance
      .sendMRLBusEvent('loginStatusChange', '11111')
      .catch((e: unknown) => trace(`bus event failed: ${textForm(e)}`));
  }

  track(): void {
    ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_PAGELOAD, {
      pagetype: 'minorlibrary',
      pagekey: 'minorlibrary',
      mti: TrackConstant.getMTI('minorlibrary', '', '', ''),
    });
  }
}

export function ChannelTestPage() {
  const s = useViewState((p: object) => new ChannelTestPageState(p), NO_PROPS);
  const buttons: Array<[string, () => void]> = [
    ['send message', () => s.sendMessage()],
    ['发送网络请求', () => void s.requestNewEnergyOption()],
    ['执行Router', () => s.runRouter()],
    ['发送EventBus', () => s.sendEventBus()],
    ['Track埋点', () => s.track()],
  ];
  return (
    <div className={styles.page} data-testid="channel-test-page">
      <div className={styles.appBar}>channel测试页面</div>
      <div className={styles.buttons}>
        {buttons.map(([label, onClick]) => (
          <button key={label} type="button" className={styles.button} onClick={onClick}>
            {label}
          </button>
        ))}
      </div>
      <div className={styles.label}>信息如下</div>
      <div className={styles.info} data-testid="channel-test-info">
        {s.infoText}
      </div>
    </div>
  );
}

const NO_PROPS = Object.freeze({});
