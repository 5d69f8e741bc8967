// The live records other features read.
export * from './room_entry_models';
export * from './user_room_bean';
export * from './voice_link_models';
export * from './ribbon_models';
export * from './stream_models';
export * from './im_message_models';
export * from './room_config_models';
export * from './option_config_models';
export * from './car_models';
export * from './inspection_models';
