export {
  McSim,
  mcSimOf,
  registerMcSim,
  kMcPaths,
  kReadAllToast,
  type McRequestMode,
  type McLastMessageMode,
  type McImReadInfoMode,
  type McPath,
} from './mc_sim';
export { McControlPanel } from './mc_control_panel';
