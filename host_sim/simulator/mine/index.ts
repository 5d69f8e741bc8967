export { MineControlPanel } from './mine_control_panel';
export { mineSimOf, registerMineSim, type MineSim } from './mine_sim';
