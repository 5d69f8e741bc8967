/*
 * Stores tracking and page-timing messages in two lists. A message is kept first, then summarised
 * in the log, then announced through the context, so whoever reacts to the announcement finds the
 * record in place.
 */
import { isStdMap, type StdMap, type StdValue } from '../../src/platform/value';
import type { SimContext } from './sim_context';
import { keepRecord } from './records';

export interface TrackEvent {
  trackType: string;
  params: Record<string, StdValue>;
  fields: StdMap;
}

/** Records tracking ("MRLTRACK_CALL") and page-timing ("MRLPAGETTI_CALL") messages; neither is answered. */
export class TrackingSink {
  readonly events: TrackEvent[] = [];
  readonly tti: StdMap[] = [];

  constructor(private readonly ctx: SimContext) {}

  recordTrack(fields: StdMap): void {
    const trackType =
      typeof fields.trackType === 'string' ? fields.trackType : String(fields.trackType ?? '');
    const params = isStdMap(fields.trackParams) ? { ...fields.trackParams } : {};
    keepRecord(this.events, { trackType, params, fields });
    // The first key that is not null or undefined wins, so an empty eventId ends the search and
    // the summary carries no id.
    const id = params.eventId ?? params.event_id ?? params.eventid ?? params.mti ?? '';
    // Monitor events are told apart by their tag.
    const tag = typeof params.tag === 'string' && params.tag !== '' ? ` ${params.tag}` : '';
    this.ctx.log.add('tracking', `${trackType}${tag}${id !== '' ? ` ${String(id)}` : ''}`, fields);
    this.ctx.changed();
  }

  recordTti(fields: StdMap): void {
    keepRecord(this.tti, fields);
    this.ctx.log.add('tti', `${String(fields.pageKey ?? '?')}`, fields);
    this.ctx.changed();
  }

  clear(): void {
    // Emptied in place, because the fields are readonly and a reader may hold the same array.
    this.events.length = 0;
    this.tti.length = 0;
    this.ctx.changed();
  }
}
