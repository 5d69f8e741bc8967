export { EventBus, type EventType } from './event_bus';
export { EventBusManager } from './event_bus_manager';
export { MRLBusEvent, OnBackgroundEvent, OnForegroundEvent } from './mrl_bus_event';
