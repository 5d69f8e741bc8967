/*
 * Turns the simulator's general change notices into login-state events for the app. Every notice
 * leads to a comparison with the last known state, and an event goes out just when that state
 * differs and the app is listening.
 */
import type { StreamSink } from '../channel_service';
import type { HostSimulator } from '../host_simulator';

export const LOGIN_STATE_CHANNEL = 'cars.vexlo.flutter.channel/event_login_state';

/** The host's login-state events: one whenever the demo's login switch (or a login) changes the state. */
export class LoginStatePlugin {
  private sink: StreamSink | null = null;
  private last: boolean;
  /**
   * Kept in a field because removing the listener needs the same function object that was added.
   */
  private readonly onChange = () => this.check();

  constructor(private readonly sim: HostSimulator) {
    this.last = sim.loggedIn;
    sim.addListener(this.onChange);
    sim.streams.register(LOGIN_STATE_CHANNEL, {
      onListen: (_args, _emit, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
  }

  dispose(): void {
    this.sim.removeListener(this.onChange);
  }

  private check(): void {
    const now = this.sim.loggedIn;
    if (now === this.last) return;
    // Updated before the sink is checked, so a change nobody listened to is not sent later.
    this.last = now;
    const event = { isLogin: now, userId: this.sim.appInfo().userId ?? '' };
    if (this.sink?.active) {
      this.sim.log.add('channel', `login state ${now ? 'logged in' : 'logged out'}`, event);
      this.sink.emit(event);
    }
  }
}
