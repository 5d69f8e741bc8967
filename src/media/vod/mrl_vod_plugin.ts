import { MethodChannel, PlatformException } from '../../platform/method_channel';
import { logConsole } from '../media_log';
import { MrlVodPlayerImpl } from './mrl_vod_player';

/** Asks the host to create and destroy native video-on-demand players. One per process. */
export class MrlVodPlugin {
  private static _instance: MrlVodPlugin | null = null;
  private readonly _channel = new MethodChannel('mrl_flutter_vod_manager');
  /** Ids only grow: a refused creation still uses up its id. */
  private _playerIdCounter = 0;

  static get instance(): MrlVodPlugin {
    return (MrlVodPlugin._instance ??= new MrlVodPlugin());
  }

  /** A fresh plug-in object with its counter at 0 (tests). */
  static resetForTest(): void {
    MrlVodPlugin._instance = null;
  }

  async createPlayer(supplier: number): Promise<MrlVodPlayerImpl> {
    const playerId = ++this._playerIdCounter;
    let reply;
    try {
      reply = await this._channel.invokeMethod('createPlayer', { playerId, supplier });
    } catch (e) {
      if (e instanceof PlatformException) logConsole(`MrlVodPlugin createPlayer error: ${e.message}`);
      throw e;
    }
    if (reply !== 0) throw new Error('createPlayer failed');
    return new MrlVodPlayerImpl(playerId);
  }

  async destroyPlayer(playerId: number): Promise<void> {
    let reply;
    try {
      reply = await this._channel.invokeMethod('destroyPlayer', { playerId });
    } catch (e) {
      if (e instanceof PlatformException) logConsole(`MrlVodPlugin destroyPlayer error: ${e.message}`);
      throw e;
    }
    if (reply !== 0) throw new Error('destroyPlayer failed');
  }
}
