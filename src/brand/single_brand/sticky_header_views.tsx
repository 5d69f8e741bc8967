import { ChannelManager } from '../../bridge/channel/channel_manager';
import { TrackConstant } from '../../bridge/track/track_constant';
import { TrackType } from '../../bridge/track/track_type';
import { assetUrl } from '../../platform/asset_bundle';
import type { ViewContext } from '../../platform/page_container/types';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { BrandModel } from '../model/brand_model';
import { kBrandPlaceholder } from '../page/choose_car_series_body';
import { NetPicture } from '../view/net_picture';
import type { SingleBrandNewViewModel } from '../viewmodel/single_brand_new_view_model';
import styles from './single_brand_page.module.css';

export const kSwitchOn = 'assets/images/list_brand_newEnegy_on.png';
export const kSwitchOff = 'assets/images/list_brand_newEnegy_off.png';
const kPage = 'selecttool';

function trackClick(element: string, position: string, extra: Record<string, unknown>): void {
  ChannelManager.sInstance.reportTrackingWithTrackType(TrackType.TT_CLICK, {
    pagetype: kPage,
    pagekey: kPage,
    mti: TrackConstant.getMTI(kPage, 'minor', element, position),
    ...extra,
  });
}

/** Flips one switch of the filter header: the groups are rebuilt and both switches stored. */
export function toggleBrandSwitch(vm: SingleBrandNewViewModel, which: 'newEnergy' | 'onSale'): void {
  if (which === 'newEnergy') vm.onlyNewEnergy = !vm.onlyNewEnergy;
  else vm.onlyOnSale = !vm.onlyOnSale;
  vm.changeDataList();
  vm.saveConfig();
  const on = which === 'newEnergy' ? vm.onlyNewEnergy : vm.onlyOnSale;
  trackClick(which === 'newEnergy' ? 'electric' : 'onsale', '', { select: on ? '1' : '0' });
}

function Switch({
  on,
  text,
  testId,
  onTap,
}: {
  on: boolean;
  text: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.switch}
      data-testid={testId}
      data-on={on ? '1' : '0'}
      onClick={onTap}
    >
      <img src={assetUrl(on ? kSwitchOn : kSwitchOff)} alt="" />
      <span>{text}</span>
    </button>
  );
}

/** The letter with the two switches; the group "A" starts with it and the page lays a copy on top. */
export function StickyHeaderContentView({
  viewModel,
  title,
  rightMargin,
  testId = 'single-brand-filter-header',
}: {
  viewModel: SingleBrandNewViewModel;
  title: string;
  rightMargin: number;
  testId?: string;
}) {
  return (
    <div className={styles.filterHeader} style={{ marginRight: rightMargin }} data-testid={testId}>
      <span className={styles.filterHeaderTitle} data-testid={`${testId}-title`}>
        {title}
      </span>
      <span className={styles.spacer} />
      <Switch
        on={viewModel.onlyNewEnergy}
        text={viewModel.filterTypeText}
        testId={`${testId}-new-energy`}
        onTap={() => toggleBrandSwitch(viewModel, 'newEnergy')}
      />
      <Switch
        on={viewModel.onlyOnSale}
        text={viewModel.filterStateText}
        testId={`${testId}-on-sale`}
        onTap={() => toggleBrandSwitch(viewModel, 'onSale')}
      />
    </div>
  );
}

/** A group's header: nothing to see for the top group, the filter header for "A", else the letter bar. */
export function StickyHeaderGroupView({
  tag,
  viewModel,
}: {
  tag: string;
  viewModel: SingleBrandNewViewModel;
}) {
  if (tag === '' || tag === '选') return <div className={styles.emptyHeader} />;
  // The switches keep clear of the index bar beside the list, whichever symbol stands next to them.
  if (tag === 'A')
    return (
      <div data-sticky-tag="A">
        <StickyHeaderContentView viewModel={viewModel} title="A" rightMargin={kSingleBrandIndexBarWidth} />
      </div>
    );
  return (
    <div className={styles.letterBar} data-sticky-tag={tag} data-testid="single-brand-letter-header">
      {tag}
    </div>
  );
}

/** The width of the page's index bar, which lies over the right edge of the list. */
export const kSingleBrandIndexBarWidth = 24;

/** One symbol of the index bar; the touched one is filled. */
export function StickyHeaderTitleView({ symbol, active }: { symbol: string; active: boolean }) {
  return (
    <span className={styles.indexSlot} data-testid="single-brand-index-symbol">
      <span className={`${styles.indexCircle} ${active ? styles.indexActive : ''}`}>{symbol}</span>
    </span>
  );
}

/** A brand row: icon, name, activity badge and the number on sale. */
export function SingleIndexBrandItemView({
  brand,
  index,
  isSelected,
  context,
}: {
  brand: BrandModel;
  index: number;
  isSelected: boolean;
  context: ViewContext | null;
}) {
  const id = brand.id ?? '';
  const badgeTap = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    if (brand.brandActivityLink) openOutsideLink(brand.brandActivityLink, { context, from: 'brand badge' });
    const extra: Record<string, unknown> = { minorname: brand.name ?? '' };
    if (brand.brandActivityType !== null) extra.type = brand.brandActivityType;
    trackClick('zone', String(index), extra);
  };
  return (
    <div className={styles.brandRow} data-testid="single-brand-row" data-name={brand.name ?? ''}>
      {id !== '-1' ? (
        <NetPicture
          key={`brand_icon_${id}_${brand.icon ?? ''}`}
          className={styles.brandIcon}
          src={brand.icon ?? ''}
          fallback={kBrandPlaceholder}
        />
      ) : null}
      <span className={`${styles.brandName} ${isSelected ? styles.brandSelected : ''}`}>
        {brand.name ?? ''}
      </span>
      {brand.brandActivityIcon ? (
        <span className={styles.brandBadge} data-testid="single-brand-badge" onClick={badgeTap}>
          <NetPicture className={styles.brandBadgeImage} src={brand.brandActivityIcon} />
        </span>
      ) : null}
      <span className={styles.spacer} />
      <span className={styles.saleNum}>{brand.saleNumText ?? ''}</span>
    </div>
  );
}
