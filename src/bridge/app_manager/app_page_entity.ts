import { isStdMap, type StdMap } from '../../platform/value';

function text(m: StdMap, key: string): string {
  const v = m[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError(`appInfo "${key}" is ${typeof v}, not text`);
  return v;
}

function int(m: StdMap, key: string): number {
  const v = m[key];
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  throw new TypeError(`appInfo "${key}" is ${typeof v}, not a number`);
}

function bool(m: StdMap, key: string, fallback: boolean): boolean {
  const v = m[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v !== 'boolean') throw new TypeError(`appInfo "${key}" is ${typeof v}, not a truth value`);
  return v;
}

/** The app, device and user info the host hands over with every page it opens. */
export class AppPageEntity {
  constructor(
    readonly deviceModel: string,
    readonly deviceId: string,
    readonly sysVersion: string,
    readonly appVersion: string,
    readonly userId: string,
    readonly imUid: string,
    readonly netType: string,
    readonly cityId: string,
    readonly statusBarHeight: number,
    readonly appId: number,
    readonly environment: number,
    readonly hPerf: boolean,
  ) {}

  /** Throws on a value of the wrong type, so that an entity is never partly filled. */
  static fromJson(json: StdMap): AppPageEntity {
    if (!isStdMap(json)) throw new TypeError('appInfo is not a map');
    return new AppPageEntity(
      text(json, 'deviceModel'),
      text(json, 'deviceId'),
      text(json, 'sysVersion'),
      text(json, 'appVersion'),
      text(json, 'userId'),
      text(json, 'imUid'),
      text(json, 'netType'),
      text(json, 'cityId'),
      int(json, 'statusBarHeight'),
      int(json, 'appId'),
      int(json, 'environment'),
      bool(json, 'hPerf', true),
    );
  }

  /** For the log line only; "enviroment" is the key the host's tooling expects there. */
  toJson(): StdMap {
    return {
      deviceModel: this.deviceModel,
      deviceId: this.deviceId,
      sysVersion: this.sysVersion,
      appVersion: this.appVersion,
      userId: this.userId,
      imUid: this.imUid,
      netType: this.netType,
      appId: this.appId,
      cityId: this.cityId,
      statusBarHeight: this.statusBarHeight,
      enviroment: this.environment,
      hPerf: this.hPerf,
    };
  }

  getStatusBarHeight(): number {
    return this.statusBarHeight;
  }
}
