// The live records other features read.
export * from './room_entry_models';
export * from './user_room_bean';
export * from './voice_link_models';
export * from './ribbon_models';
export * from './stream_models';
