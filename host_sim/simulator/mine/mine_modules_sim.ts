import dayjs from 'dayjs';
import { encodeBase64Utf8 } from '../../../src/bridge/storage/base64_utf8';
import { parseJson, stringifyJson } from '../../../src/platform/json_codec';
import { isStdMap, type StdMap, type StdValue } from '../../../src/platform/value';
import {
  kMineNewUserLink,
  mineCouponData,
  mineFindCarData,
  mineOrderCardNoBuyOrder,
} from '../../fixtures/mine/mine_module_fixtures';
import type { HostSimulator } from '../host_simulator';

const R = 'vexlo://router/';
export const kMineFootprintCount = 128;

/** The host side of the my page's module views: footprint count, the guarantees sheet, the new-user link. */
export class MineModulesSim {
  /** "map" answers {count}, "text" its JSON text. */
  footprintShape: 'map' | 'text' = 'map';
  /** The "code" the new-user page closes with; 1 makes the find-car module reload. */
  newUserCode = 1;
  /** "alternate": no buy order (recommendations), no usable coupons, the find-car banner. */
  moduleVariant: 'rich' | 'alternate' = 'rich';
  private readonly disposers: Array<() => void> = [];

  constructor(private readonly sim: HostSimulator) {
    const on = (path: string, h: Parameters<HostSimulator['router']['on']>[1]) =>
      this.disposers.push(sim.router.on(path, h));
    on(`${R}history/footprintCount`, () => {
      const data = { count: kMineFootprintCount };
      return { data: this.footprintShape === 'map' ? data : stringifyJson(data) };
    });
    on(`${R}sheet/openSheet`, (m) => {
      let words: string[] = [];
      try {
        const p = parseJson(String(m.query.param ?? ''));
        if (isStdMap(p) && Array.isArray(p.words)) words = p.words.map(String);
      } catch {
        words = [];
      }
      sim.showNativeScreen('售后保障', m.rawUrl, { words: words.join(' | ') });
      return {};
    });
    on(kMineNewUserLink, (m) => {
      sim.showNativeScreen('新人专区', m.rawUrl, {});
      return { code: this.newUserCode };
    });
    // The day's taps were stored yesterday, so the first tap today starts a new list.
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    sim.storage.appStore.set('clicked_modules_last_date', encodeBase64Utf8(yesterday));
    sim.storage.appStore.set('clicked_modules', encodeBase64Utf8(stringifyJson(['yesterday_alias'])));
  }

  /** The user-centre reply with the chosen module variant. */
  adjust(reply: StdValue): StdValue {
    if (this.moduleVariant === 'rich' || !isStdMap(reply) || !Array.isArray(reply.list)) return reply;
    const alt: Record<string, () => StdMap> = {
      order_card: mineOrderCardNoBuyOrder,
      coupon_info: () => mineCouponData(false),
      action_data: () => mineFindCarData(false),
    };
    const list = reply.list.map((m) => {
      if (!isStdMap(m) || typeof m.type !== 'string' || !alt[m.type]) return m;
      return { ...m, data: alt[m.type]!() };
    });
    return { ...reply, list };
  }

  setModuleVariant(v: 'rich' | 'alternate'): void {
    this.moduleVariant = v;
    this.sim.changed();
  }

  setFootprintShape(shape: 'map' | 'text'): void {
    this.footprintShape = shape;
    this.sim.changed();
  }

  setNewUserCode(code: number): void {
    this.newUserCode = code;
    this.sim.changed();
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
  }
}
