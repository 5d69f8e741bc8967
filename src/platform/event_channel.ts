import { hostMessenger } from './host_messenger';
import { PlatformException } from './method_channel';
import { StreamController, type Stream } from './stream';
import type { StdValue } from './value';
import { traceWarn } from './log/trace';

const active = new Map<string, StreamController<StdValue>>();
let wired = false;

function wire(): void {
  if (wired) return;
  wired = true;
  const controllerFor = (channel: string) => {
    const c = active.get(channel);
    if (!c) traceWarn(`[channel] stream event for "${channel}" without a listener; dropped`);
    return c;
  };
  hostMessenger.on('stream', (f) => controllerFor(f.channel)?.add(f.event));
  hostMessenger.on('streamError', (f) =>
    controllerFor(f.channel)?.addError(new PlatformException(f.error.code, f.error.message, f.error.details)),
  );
  hostMessenger.on('streamEnd', (f) => {
    const c = controllerFor(f.channel);
    if (!c) return;
    active.delete(f.channel);
    c.close();
  });
}

/** A named stream of host events. The first listener asks the host to start, the last cancel stops it. */
export class EventChannel {
  constructor(readonly name: string) {
    wire();
  }

  receiveBroadcastStream(args: StdValue = null): Stream<StdValue> {
    const name = this.name;
    const controller: StreamController<StdValue> = new StreamController<StdValue>({
      broadcast: true,
      onListen: () => {
        if (controller.isClosed) return;
        if (active.has(name))
          traceWarn(`[channel] "${name}" listened to twice; the earlier stream hears no more`);
        active.set(name, controller);
        hostMessenger.send({ t: 'listen', channel: name, args });
      },
      onCancel: () => {
        // Only the stream that holds the channel may stop it: one the host ended, or one a later listen
        // took over, would otherwise stop a stream that is not its own.
        if (active.get(name) !== controller) return;
        active.delete(name);
        hostMessenger.send({ t: 'cancel', channel: name });
      },
    });
    return controller.stream;
  }
}
