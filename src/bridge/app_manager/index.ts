export { AppManager } from './app_manager';
export { AppPageEntity } from './app_page_entity';
export { VXEnviorment } from './vx_enviorment';
