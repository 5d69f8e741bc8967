export { MineControlPanel } from './mine_control_panel';
export { mineSimOf, registerMineSim, type MineSim } from './mine_sim';
export { registerSettingsSim, settingsSimOf, type SettingsSim } from './settings_sim';
export { SettingsControlPanel } from './settings_control_panel';
