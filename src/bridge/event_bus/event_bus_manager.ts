import { EventBus } from './event_bus';

/** Owns the app-wide bus and a few extra buses reached by name. */
export class EventBusManager {
  private static instance: EventBusManager | null = null;

  readonly eventBus = new EventBus();
  readonly eventBusMap = new Map<string, EventBus>();

  private constructor() {}

  // The misspelling is the name callers across the app use.
  static get sIntance(): EventBusManager {
    return (EventBusManager.instance ??= new EventBusManager());
  }

  getEventBus(name: string): EventBus {
    let bus = this.eventBusMap.get(name);
    if (!bus) {
      bus = new EventBus();
      this.eventBusMap.set(name, bus);
    }
    return bus;
  }

  removeEventBus(name: string): void {
    const bus = this.eventBusMap.get(name);
    if (!bus) return;
    bus.destroy();
    this.eventBusMap.delete(name);
  }

  /** Tests only: a fresh manager with a fresh app-wide bus. */
  static resetForTest(): void {
    EventBusManager.instance = null;
  }
}
