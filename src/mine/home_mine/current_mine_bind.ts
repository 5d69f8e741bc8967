import type { MineModuleBind } from '../data/mine_module_models';
import type { MineModuleViewModel } from '../data/mine_module_models';

// The account binding the account-binding page reads and updates: the first bind of the current
// model's first user-info module. Process-wide, like the page it serves.
let current: MineModuleBind | null = null;

export const currentMineBind = {
  get value(): MineModuleBind | null {
    return current;
  },
  set value(v: MineModuleBind | null) {
    current = v;
  },
  /** Follows the model that is applied or kept. */
  followModel(model: MineModuleViewModel | null): void {
    current = model?.firstOf('user_info')?.data?.binds?.[0] ?? null;
  },
  /** Tests only. */
  resetForTest(): void {
    current = null;
  },
};
