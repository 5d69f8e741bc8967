/*
 * Answers the three questions of the device check: how fast the network is, how loud the media
 * volume is and whether the microphone is allowed. The network and volume checkers turn a measured
 * number into a result with the classify functions of the models, and their failures become the
 * disconnected and muted results. The microphone checker asks the host through router addresses
 * and reads a loosely typed reply. Its waits are bounded, and a failure or a missing answer counts
 * as not granted.
 */
import { ChannelVolumeManager } from '../../bridge/channel/channel_volume_manager';
import { replyData } from '../../bridge/storage/query_host';
import { TrackConstant } from '../../bridge/track/track_constant';
import { ConnectionStateUtil } from '../../bridge/utils/connection_state_util';
import { NativePermissionKey, PermissionKey } from '../../bridge/utils/permission_key';
import { Utils } from '../../bridge/utils/utils';
import { stringifyJson } from '../../platform/json_codec';
import { cancellableTimeout } from '../../platform/timers';
import type { StdMap, StdValue } from '../../platform/value';
import { MRLRouter } from '../../shell/router/mrl_router';
import { CallWaitingSettings } from '../call_waiting_settings';
import { kCallPageType, WaitingTrackHelper } from '../waiting_track_helper';
import {
  classifyNetworkRtt,
  classifyVolumeFraction,
  NetworkCheckResults,
  pickNetworkLatencySample,
  VolumeCheckResults,
  type NetworkCheckResult,
  type VolumeCheckResult,
} from './detection_models';

export interface NetworkChecker {
  check(): Promise<NetworkCheckResult>;
}
export interface VolumeChecker {
  check(): Promise<VolumeCheckResult>;
}
export interface MicPermissionChecker {
  isGranted(): Promise<boolean>;
  request(): Promise<boolean>;
}

export const kConnectTimeoutMs = 3000;
/**
 * With this connection state check() answers disconnected and sends no probe.
 */
const kNoConnection = 4;

/** Times one request to the probe address in microseconds; throws on failure or after the time-out. */
export type NetworkProbe = (url: string, timeoutMs: number) => Promise<number>;

/**
 * A browser opens no bare TLS socket: a sample is one whole uncached request, timed from its start to
 * its answer, and cut off at the connect time-out.
 */
export const fetchNetworkProbe: NetworkProbe = async (url, timeoutMs) => {
  const abort = new AbortController();
  const timer = cancellableTimeout(timeoutMs, () => abort.abort());
  const t0 = performance.now();
  try {
    // In no-cors mode the answer is opaque and its status can't be read, so an error status still
    // counts as a sample; a network failure or the abort rejects.
    await fetch(url, { method: 'HEAD', cache: 'no-store', mode: 'no-cors', signal: abort.signal });
    return Math.round((performance.now() - t0) * 1000);
  } finally {
    timer.cancel();
  }
};

export class DefaultNetworkChecker implements NetworkChecker {
  static get defaultProbeUri(): string {
    return CallWaitingSettings.networkProbeUrl;
  }

  constructor(
    readonly connection: ConnectionStateUtil = new ConnectionStateUtil(),
    readonly probeUri: string = DefaultNetworkChecker.defaultProbeUri,
    readonly connectTimeout: number = kConnectTimeoutMs,
    readonly probe: NetworkProbe = fetchNetworkProbe,
  ) {}

  get probeHost(): string {
    return new URL(this.probeUri).hostname;
  }

  get probePort(): number {
    const port = new URL(this.probeUri).port;
    // URL leaves the port empty for https on 443, even when the address spells it out.
    return port === '' ? 443 : Number(port);
  }

  async check(): Promise<NetworkCheckResult> {
    try {
      if ((await this.connection.getConnectionState()) === kNoConnection)
        return NetworkCheckResults.disconnected;
      return classifyNetworkRtt(await this._measureTlsConnectRtt());
    } catch {
      return NetworkCheckResults.disconnected;
    }
  }

  /** A warm-up, then two samples one after the other; any failure gives no duration. */
  async _measureTlsConnectRtt(): Promise<number | null> {
    try {
      // The first request may pay for name lookup and connection setup, so its time is dropped.
      // The requests run in turn, so a check can take close to 3 × 3000 ms.
      await this._tlsConnectOnce();
      const samples = [await this._tlsConnectOnce(), await this._tlsConnectOnce()];
      return pickNetworkLatencySample(samples);
    } catch {
      return null;
    }
  }

  _tlsConnectOnce(): Promise<number> {
    return this.probe(this.probeUri, this.connectTimeout);
  }
}

export class DefaultVolumeChecker implements VolumeChecker {
  constructor(readonly volume: ChannelVolumeManager = new ChannelVolumeManager()) {}

  async check(): Promise<VolumeCheckResult> {
    try {
      return classifyVolumeFraction(await this._platformFraction());
    } catch {
      return VolumeCheckResults.muted;
    }
  }

  async _platformFraction(): Promise<number> {
    // An unknown volume (null) counts as 1.0 and so as normal; a thrown error ends as muted in
    // check().
    return (await this.volume.getMediaVolume()) ?? 1.0;
  }
}

export const kPermissionCheckUrl = 'vexlo://router/permission/check';
export const kPermissionRequestUrl = 'vexlo://router/permission/request';
// A host that never answers leaves the customer with no verdict; these bound the waits.
export const kPermissionCheckLimitMs = 5000;
/**
 * Longer than the check limit, since the request asks the host for a dialog that a person has to
 * answer.
 */
export const kPermissionRequestLimitMs = 60_000;

/**
 * Gives an empty map where the reply can't be converted, so the caller can read a key without its
 * own error handling.
 */
export function _parsePermissionResultMap(data: StdValue | undefined): StdMap {
  if (typeof data === 'string' && data === '') return {};
  try {
    return Utils.convertMapWithObj(data) ?? {};
  } catch {
    return {};
  }
}

export function _isMicrophonePermissionGranted(data: StdValue | undefined): boolean {
  // Accepts the forms a grant may arrive in: 'true', '1', 1, 1n or true. A missing key, 'TRUE' or
  // 2 counts as refused.
  const v = _parsePermissionResultMap(data).MICROPHONE;
  if (typeof v === 'string') return v === 'true' || v === '1';
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'bigint') return v === 1n;
  if (typeof v === 'boolean') return v;
  return false;
}

function micArgs(): string {
  return stringifyJson(PermissionKey.keyCovert2String([NativePermissionKey.microphone]));
}

/** Opens a host URL and takes the first answer; a failure or the time limit answers false. */
function askHost(url: string, args: StdMap, limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    // The reply and the time limit race; the first to call finish settles the promise and a late
    // reply is dropped.
    let done = false;
    const finish = (v: boolean) => {
      if (done) return;
      done = true;
      timer.cancel();
      resolve(v);
    };
    // Must exist before navigation() runs: finish reads timer, and a reply delivered synchronously
    // would otherwise hit the constant before it is set.
    const timer = cancellableTimeout(limitMs, () => finish(false));
    try {
      MRLRouter.navigation(url, {
        arguments: args,
        onFinish: (reply) => finish(_isMicrophonePermissionGranted(replyData(reply))),
      });
    } catch {
      finish(false);
    }
  });
}

export class RouterMicPermissionChecker implements MicPermissionChecker {
  isGranted(): Promise<boolean> {
    return askHost(kPermissionCheckUrl, { args: micArgs() }, kPermissionCheckLimitMs);
  }

  async request(): Promise<boolean> {
    // No dialog when the permission is there already. This check has its own limit, so a request
    // can last up to 5 + 60 s.
    if (await this.isGranted().catch(() => false)) return true;
    const tracking = {
      ...WaitingTrackHelper.getCallTrackCommonParams(),
      page: 'DetectionPage',
      mti: TrackConstant.getMTI(kCallPageType, 'live', 'micpopup', ''),
    };
    return askHost(
      kPermissionRequestUrl,
      {
        args: micArgs(),
        type: 'MICROPHONE',
        dialog: true,
        title: '麦克风权限使用说明',
        msg: '为保证服务质量您的通话可能会被录音，请允许使用麦克风权限。',
        denyBtn: '去设置',
        trackingInfo: stringifyJson(tracking),
      },
      kPermissionRequestLimitMs,
    );
  }
}
