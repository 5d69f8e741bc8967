// The my page's data layer, loaded after the page's first frame: the first screen draws none of it.
export { HomeMineService } from './home_mine_service';
export { MineModuleViewModel } from './mine_module_models';
export { jsonTextOf } from './mine_record';
