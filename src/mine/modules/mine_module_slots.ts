import type { RecommendModel } from '../data/order_card_model';

/** What one open after-sales popup offers to whoever must close it. */
export interface OpenPopup {
  close(): void;
}

// Process-wide values shared by every instance of a module view; they outlive cards and pages.
export const MineModuleSlots = {
  /** The order card's tab: 0 buy, anything else sale. */
  rememberedTab: 0,
  /** The cars every recommendation strip draws. */
  recommendList: null as readonly RecommendModel[] | null,
  /** The one after-sales popup on screen. */
  popup: null as OpenPopup | null,
  /** The footprint count shown on the find-car module's "history" entry. */
  footprintCountText: '',
};

export function resetMineModuleSlotsForTests(): void {
  MineModuleSlots.popup?.close();
  MineModuleSlots.rememberedTab = 0;
  MineModuleSlots.recommendList = null;
  MineModuleSlots.popup = null;
  MineModuleSlots.footprintCountText = '';
}
