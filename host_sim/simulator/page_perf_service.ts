/*
 * Answers two methods of one host channel, with both handlers registered on construction. One
 * issues numbered trace ids, the other stores the stage maps sent to it; each appends to a public
 * array in call order and writes a log line.
 */
import { isStdMap, type StdMap } from '../../src/platform/value';
import type { ChannelService } from './channel_service';
import type { SimContext } from './sim_context';

export const PAGE_PERF_CHANNEL = 'cars.vexlo.flutter.channel/method_native_page_perf';

/** The host's page traces: "begin" hands out a fresh trace id, "mark" records a stage of one. */
export class PagePerfService {
  readonly begun: Array<{ traceId: string; route: string | null }> = [];
  readonly marks: StdMap[] = [];
  private next = 1;

  constructor(
    private readonly ctx: SimContext,
    channels: ChannelService,
  ) {
    channels.handle(PAGE_PERF_CHANNEL, 'begin', (args) => {
      const route = isStdMap(args) && typeof args.route === 'string' ? args.route : null;
      // The first call yields "trace-1" and leaves the counter at 2, so ids never repeat within
      // one instance.
      const traceId = `trace-${this.next++}`;
      this.begun.push({ traceId, route });
      this.ctx.log.add('tti', `perf begin ${traceId}${route ? ` ${route}` : ''}`, args);
      return traceId;
    });
    channels.handle(PAGE_PERF_CHANNEL, 'mark', (args) => {
      const mark = isStdMap(args) ? args : {};
      this.marks.push(mark);
      this.ctx.log.add('tti', `perf mark ${String(mark.traceId ?? '?')} ${String(mark.stage ?? '?')}`, mark);
      this.ctx.changed();
      return null;
    });
  }
}
