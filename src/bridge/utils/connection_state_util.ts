import { checkConnectivity, ConnectivityResult } from '../../platform/connectivity';
import { PlatformException } from '../../platform/method_channel';
import { LogE } from '../log/log_util';
import { textForm } from './text_form';

// The codes callers compare against: 0 Bluetooth, 1 Wi-Fi, 2 Ethernet, 3 mobile, 4 none, 5 VPN, 6 other.
const codes: Readonly<Record<ConnectivityResult, number>> = {
  [ConnectivityResult.bluetooth]: 0,
  [ConnectivityResult.wifi]: 1,
  [ConnectivityResult.ethernet]: 2,
  [ConnectivityResult.mobile]: 3,
  [ConnectivityResult.none]: 4,
  [ConnectivityResult.vpn]: 5,
  [ConnectivityResult.other]: 6,
};

export class ConnectionStateUtil {
  constructor(private readonly connectivity: () => Promise<ConnectivityResult> = checkConnectivity) {}

  /** The connection code, or null when the platform could not tell. */
  async getConnectionState(): Promise<number | null> {
    try {
      return codes[await this.connectivity()];
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      LogE(`Couldn't check connectivity status ${textForm(e)}`);
      return null;
    }
  }
}
