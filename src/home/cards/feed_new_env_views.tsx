import { useEffect, useRef, useState } from 'react';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { HomeFeedEnergyOptionsHelper } from '../feed/helper/home_feed_energy_options_helper';
import type { EnergyOptionItem, FeedsEnergyOptionData } from '../feed/model/feeds_energy_option_data';
import { HomeMrlBusHelper } from '../helper/home_mrl_bus_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';

// Stand-ins until the new-energy tab views land: the brand and series chips, the empty row and the footer.

const same = HomeFeedEnergyOptionsHelper.isEnergyOptionEquals;

function Chip({ option, on, onTap }: { option: EnergyOptionItem; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="new-env-chip"
      data-selected={on ? '1' : '0'}
      onClick={onTap}
      style={{
        flex: 'none',
        height: 28,
        minWidth: 48,
        margin: '0 3px',
        padding: '0 8px',
        borderRadius: 4,
        border: `1px solid ${on ? '#009B3F' : '#fff'}`,
        background: on ? 'rgba(0,155,63,0.1)' : '#fff',
        color: on ? '#009B3F' : '#303741',
        fontSize: 12,
      }}
    >
      {option.displayName ?? ''}
    </button>
  );
}

export interface FeedNewEnvFilterWidgetProps {
  visibleHelper: HomeViewVisibleHelper;
  energyOptionData: FeedsEnergyOptionData;
  tabTag: string;
  onChanged: (brand: EnergyOptionItem | null, series: EnergyOptionItem | null) => void;
  brand: EnergyOptionItem | null;
  series: EnergyOptionItem | null;
}

export function FeedNewEnvFilterWidget({
  energyOptionData,
  onChanged,
  brand,
  series,
}: FeedNewEnvFilterWidgetProps) {
  const [brands] = useState(() => energyOptionData.newEnergyOption ?? []);
  const [chosen, setChosen] = useState({ brand, series });
  const latest = useRef(chosen);
  useEffect(() => {
    latest.current = chosen;
  });
  useEffect(() => {
    // A full refresh goes back to the first brand; the series chosen stays.
    const bus = new HomeMrlBusHelper(() => {
      const next = { brand: brands[0] ?? null, series: latest.current.series };
      setChosen(next);
      onChanged(next.brand, next.series);
    });
    bus.register(['refreshAllLoadFeed']);
    return () => bus.unRegisterAll();
  }, [brands, onChanged]);
  if (brands.length === 0) return null;
  const models = chosen.brand?.childFilter ?? [];
  const pick = (b: EnergyOptionItem | null, s: EnergyOptionItem | null) => {
    setChosen({ brand: b, series: s });
    onChanged(b, s);
  };
  return (
    <div data-testid="new-env-filter" style={{ padding: '2px 0' }}>
      <div style={{ display: 'flex', overflowX: 'auto' }}>
        {brands.map((b, i) => (
          <Chip
            key={i}
            option={b}
            on={same(b, chosen.brand)}
            onTap={() =>
              !same(b, chosen.brand) &&
              pick(b, HomeFeedEnergyOptionsHelper.findDefaultEnergyOption(b.childFilter))
            }
          />
        ))}
      </div>
      {models.length > 0 && (
        <div style={{ display: 'flex', overflowX: 'auto', marginTop: 8 }}>
          {models.map((m, i) => (
            <Chip
              key={i}
              option={m}
              on={same(m, chosen.series)}
              onTap={() => !same(m, chosen.series) && pick(chosen.brand, m)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function openZone(url: string | null): void {
  if (url) openOutsideLink(url, { from: 'new-energy zone' });
}

const zoneButton = {
  border: '0.5px solid #009B3F',
  borderRadius: 6,
  background: 'transparent',
  color: '#009B3F',
  fontSize: 15,
  fontWeight: 700,
} as const;

export function FeedNewEnvDataEmptyWidget({
  hasEntries,
  jumpUrl,
}: {
  hasEntries: boolean;
  visibleHelper: HomeViewVisibleHelper;
  tabTag: string;
  jumpUrl: string | null;
  brandName: string | null;
  seriesName: string | null;
}) {
  return (
    <div data-testid="new-env-empty" style={{ padding: '20px 0 0', textAlign: 'center' }}>
      <div style={{ color: '#8F96A0', fontSize: 15 }}>暂无符合条件的车源～</div>
      <button
        type="button"
        style={{ ...zoneButton, margin: '15px 0 30px', padding: '15px 25px' }}
        onClick={() => openZone(jumpUrl)}
      >
        去新能源专区看看
      </button>
      {hasEntries && (
        <div
          style={{ textAlign: 'left', margin: '0 8px 8px', color: '#303741', fontSize: 18, fontWeight: 700 }}
        >
          同品牌其他车源
        </div>
      )}
    </div>
  );
}

export function FeedNewEnvFooterWidget({
  jumpUrl,
}: {
  visibleHelper: HomeViewVisibleHelper;
  tabTag: string;
  jumpUrl: string | null;
  brandName: string;
  seriesName: string;
}) {
  return (
    <div data-testid="new-env-footer" style={{ padding: '8px 8px 16px' }}>
      <button
        type="button"
        style={{ ...zoneButton, width: '100%', padding: '15px 0' }}
        onClick={() => openZone(jumpUrl)}
      >
        查看更多新能源好车&gt;&gt;
      </button>
    </div>
  );
}
