import { MethodChannel } from '../../platform/method_channel';
import { logD } from '../media_log';

/** Creates, re-attaches and releases the host's native real-time room managers. One per process. */
export class MrlRTCRoomPlugin {
  private static _instance: MrlRTCRoomPlugin | null = null;
  private readonly _channel = new MethodChannel('mrl_rtc_plugin');
  /**
   * The process-wide manager id. The room runtime raises it for every room it prepares that the
   * small window did not hand back, and takes the new value as that room's id.
   */
  managerId = 0;

  static get instance(): MrlRTCRoomPlugin {
    return (MrlRTCRoomPlugin._instance ??= new MrlRTCRoomPlugin());
  }

  /** Tests: a fresh plug-in object with its id at 0. */
  static resetForTest(): void {
    MrlRTCRoomPlugin._instance = null;
  }

  /** Raises the manager id by one and returns the new value. */
  nextManagerId(): number {
    this.managerId += 1;
    return this.managerId;
  }

  /** Creates the native manager under the current manager id. */
  async initRTC(supplierType: number): Promise<void> {
    logD(`MrlRTCRoomPlugin initRTC managerId=${this.managerId} supplierType=${supplierType}`);
    await this._channel.invokeMethod('initialization', { managerId: this.managerId, supplierType });
  }

  /** Releases a native manager; nothing is sent without an id. */
  async destroyRTC(managerId: number | null | undefined, supplierType: number): Promise<void> {
    if (managerId === null || managerId === undefined) return;
    logD(`MrlRTCRoomPlugin destroyRTC managerId=${managerId}`);
    await this._channel.invokeMethod('deallocation', { managerId, supplierType });
  }

  /** Attaches again a native manager that the host's small window kept alive. */
  async reAddRTC(managerId: number, supplierType: number): Promise<void> {
    logD(`MrlRTCRoomPlugin reAddRTC managerId=${managerId}`);
    await this._channel.invokeMethod('reAddRtc', { managerId, supplierType });
  }
}
