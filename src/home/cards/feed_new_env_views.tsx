/*
 * Draws the new-energy parts of a feed: a filter with a brand row and a model row, a view for an
 * empty result and a footer, the last two with a link to the new-energy zone. A brand tap records
 * the brand at once, but swaps the models, picks the default model and calls onChanged in a timer
 * step; a model tap does its work directly. At most one step is pending at a time. Reports from
 * all three views end in one shared function, and the empty view and the footer keep no state of
 * their own.
 */
import type { CSSProperties } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { TrackType } from '../../bridge/track/track_type';
import { textForm } from '../../bridge/utils/text_form';
import { imageSourceUrl } from '../../platform/link_policy';
import { cancellableTimeout, type CancellableTimer } from '../../platform/timers';
import { useViewState, ViewState } from '../../platform/view_state';
import { PointerEventSenderWrapper } from '../../shell/base/widgets/pointer_event_sender_wrapper';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { HomeFeedEnergyOptionsHelper } from '../feed/helper/home_feed_energy_options_helper';
import type { EnergyOptionItem, FeedsEnergyOptionData } from '../feed/model/feeds_energy_option_data';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import { HomeMrlBusHelper } from '../helper/home_mrl_bus_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { CustomVisibilityDetector } from '../views/custom_visibility_detector';
import css from './feed_new_env_views.module.css';

/**
 * How long the old models stay in the row after it is told to close, before the list is swapped.
 */
export const kModelRowCloseMs = 300;
const kRefreshAllLoadFeed = 'refreshAllLoadFeed';
/**
 * Taken off its object and called without a receiver, so the helper's function must not rely on
 * "this".
 */
const same = HomeFeedEnergyOptionsHelper.isEnergyOptionEquals;

/** The display names joined with "@"; an empty name between two others leaves two separators. */
export function getEnergyTrackOptionNames(options: readonly EnergyOptionItem[] | null): string {
  // Stays empty for a null list. The separator depends on what is already here, so leading empty
  // names add none, while "A" then "" gives "A@".
  let out = '';
  for (const o of options ?? []) {
    if (out !== '') out += '@';
    if (o.displayName) out += o.displayName;
  }
  return out;
}

/**
 * Shared by the filter, the empty view and the footer. Without a position it sends an empty one,
 * as the zone reports do.
 */
function reportEnergy(
  type: TrackType,
  module: string,
  element: string,
  page: string,
  params: Record<string, unknown>,
  position = '',
): void {
  BaseHomeTrackHelper.reportMtiWithPageKey('app_index', module, type, element, 'app_index', position, {
    page,
    extraParams: params,
  });
}

// ---- The filter ----

export interface FeedNewEnvFilterWidgetProps {
  visibleHelper: HomeViewVisibleHelper;
  energyOptionData: FeedsEnergyOptionData;
  tabTag: string;
  onChanged: (brand: EnergyOptionItem | null, series: EnergyOptionItem | null) => void;
  brand: EnergyOptionItem | null;
  series: EnergyOptionItem | null;
}

/**
 * The brand row and the chosen brand's model row. The brands and the choice are the state's own for
 * its whole life; a newer brand tap, a reset or dispose cancels the pending step of an earlier tap.
 */
export class _FeedNewEnvFilterWidgetState extends ViewState<FeedNewEnvFilterWidgetProps> {
  readonly brandList: EnergyOptionItem[];
  /**
   * The models drawn in the second row; while a close is pending they still belong to the earlier
   * brand.
   */
  modelList: EnergyOptionItem[] | null = null;
  /**
   * Kept apart from modelList, so the row can close while the old models are still drawn.
   */
  showModels = false;
  selectedBrand: EnergyOptionItem | null;
  selectedModel: EnergyOptionItem | null;
  private pendingBrandStep: CancellableTimer | null = null;
  /**
   * The event name is ignored: whichever registered event arrives resets the choice, so
   * registering a second one would make that reset it too.
   */
  private readonly bus = new HomeMrlBusHelper(() => this._resetSelected());

  constructor(props: FeedNewEnvFilterWidgetProps) {
    super(props);
    this.brandList = props.energyOptionData.newEnergyOption ?? [];
    this.selectedBrand = props.brand;
    this.selectedModel = props.series;
    if (this.brandList.length > 0) {
      // With no brand chosen, or one without models, the row starts closed.
      this.modelList = this.selectedBrand?.childFilter ?? null;
      this.showModels = (this.modelList?.length ?? 0) > 0;
    }
  }

  override initState(): void {
    this.bus.register([kRefreshAllLoadFeed]);
  }

  override dispose(): void {
    this.bus.unRegisterAll();
    // A step left running would call onChanged for a filter that is gone.
    this.pendingBrandStep?.cancel();
    this.pendingBrandStep = null;
  }

  /**
   * Chooses a brand in two steps, the second from a timer. Going from a brand with models to one
   * without closes the row now and waits 300 ms; otherwise the wait is 0, but the step still runs
   * after this handler has returned.
   */
  onBrandTap(brand: EnergyOptionItem, index: number): void {
    // The brand is stored before the timer runs, so a second tap on it meanwhile returns here and
    // leaves the pending step alone.
    if (same(brand, this.selectedBrand)) return;
    this.selectedBrand = brand;
    const open = (brand.childFilter?.length ?? 0) > 0;
    let wait = 0;
    if (open !== this.showModels) {
      this.showModels = open;
      // Drawn now, so the row opens or closes with the old list still in place. When its open
      // state does not change, the redraw waits for the timer step.
      this.setState();
      wait = open ? 0 : kModelRowCloseMs;
    }
    // Without this, the earlier step could still run and put its own brand's models under the
    // newer brand.
    this.pendingBrandStep?.cancel();
    this.pendingBrandStep = cancellableTimeout(wait, () => {
      this.pendingBrandStep = null;
      // The list and the default model are set before _onBrandClick, which reports the new models
      // and sends the pair to the owner.
      this.modelList = brand.childFilter;
      this.selectedModel = HomeFeedEnergyOptionsHelper.findDefaultEnergyOption(brand.childFilter);
      this._onBrandClick(index);
      this.setState();
    });
  }

  /**
   * Sends the new model with the current brand right away; the row keeps its list, so there is
   * nothing to wait for.
   */
  onModelTap(model: EnergyOptionItem, index: number): void {
    if (same(model, this.selectedModel)) return;
    this.selectedModel = model;
    this._onModelClick(index);
    this.setState();
  }

  /**
   * Reports the tap, then the exposure of the models that came with the brand, then tells the
   * owner. A tap on the second brand has position "1".
   */
  _onBrandClick(index: number): void {
    this._reportTrackPoint(TrackType.TT_CLICK, String(index), true);
    this._onModelFilterVisible();
    this._onFilterChange();
  }

  _onModelClick(index: number): void {
    this._reportTrackPoint(TrackType.TT_CLICK, String(index), false);
    this._onFilterChange();
  }

  _onFilterChange(): void {
    this.widget.onChanged(this.selectedBrand, this.selectedModel);
  }

  /** Back to the first brand with its default model, so the pair sent always belongs together. */
  _resetSelected(): void {
    // Without brands there is no first one to go back to, and the owner is not called.
    if (this.brandList.length === 0) return;
    // A step still pending would run after the reset and put another brand's models under the
    // first brand.
    this.pendingBrandStep?.cancel();
    this.pendingBrandStep = null;
    const first = this.brandList[0];
    this.selectedBrand = first;
    this.modelList = first.childFilter;
    // The row changes together with its list here, without the wait of a brand tap.
    this.showModels = (this.modelList?.length ?? 0) > 0;
    this.selectedModel = HomeFeedEnergyOptionsHelper.findDefaultEnergyOption(first.childFilter);
    this.setState();
    this._onFilterChange();
  }

  _onBrandFilterVisible(): void {
    if (this.brandList.length > 0) this._reportTrackPoint(TrackType.TT_BESEEN, '', true);
  }

  _onModelFilterVisible(): void {
    // A brand without models sends no exposure for its empty row.
    if ((this.modelList?.length ?? 0) > 0) this._reportTrackPoint(TrackType.TT_BESEEN, '', false);
  }

  _reportTrackPoint(type: TrackType, position: string, isBrand: boolean): void {
    const module = isBrand ? 'e_select_pinpai' : 'e_select_chexi';
    const key = isBrand ? 'pinpai' : 'chexi';
    // A click names the one chosen option, so the choice must be updated before reporting; another
    // type names the whole row. Tapping 比亚迪 sends "比亚迪" under pinpai, and showing its models sends
    // names such as "全部车系@秦PLUS" under chexi.
    const value =
      type === TrackType.TT_CLICK
        ? ((isBrand ? this.selectedBrand : this.selectedModel)?.displayName ?? '')
        : getEnergyTrackOptionNames(isBrand ? this.brandList : this.modelList);
    const params = { [key]: value };
    const page = 'FeedNewEnvFilterWidget';
    LogD(
      `================ Feeds-新能源-Filter track【trackType : ${type}】, 【model : ${module}】,【action : ${key}】,【extra : ${textForm(params)}】, 【page : ${page}】`,
    );
    reportEnergy(type, module, key, page, params, position);
  }
}

function Chip({
  option,
  on,
  brand,
  onTap,
}: {
  option: EnergyOptionItem;
  on: boolean;
  brand: boolean;
  onTap: () => void;
}) {
  // Models show no icon even if they carry one. A brand icon the link policy refuses gives null,
  // and the chip then shows its name alone.
  const icon = brand ? imageSourceUrl(option.icon ?? '') : null;
  return (
    <div
      className={on ? `${css.chip} ${css.chipOn}` : css.chip}
      style={{ color: on ? '#009B3F' : brand ? '#303741' : '#5F6670' }}
      data-testid={brand ? 'new-env-brand' : 'new-env-model'}
      data-selected={on ? '1' : '0'}
      onClick={onTap}
    >
      {icon && <img src={icon} alt="" width={14} height={14} style={{ marginRight: 2 }} />}
      {option.displayName ?? ''}
    </div>
  );
}

export function FeedNewEnvFilterWidget(props: FeedNewEnvFilterWidgetProps) {
  const s = useViewState((p: FeedNewEnvFilterWidgetProps) => new _FeedNewEnvFilterWidgetState(p), props);
  // The visibility detector is left out too, so a filter without brands sends no exposure.
  if (s.brandList.length === 0) return <div style={{ width: 0, height: 0 }} />;
  // Read from modelList and not from the chosen brand, so the old chips stay while the row goes to
  // height 0.
  const models = s.modelList ?? [];
  const body = (
    <div className={css.filter} data-testid="new-env-filter">
      <div className={css.row}>
        {s.brandList.map((b, i) => (
          <Chip key={i} option={b} brand on={same(b, s.selectedBrand)} onTap={() => s.onBrandTap(b, i)} />
        ))}
      </div>
      <div
        className={css.models}
        style={{ height: s.showModels ? 36 : 0 }}
        data-testid="new-env-models"
        data-open={s.showModels ? '1' : '0'}
      >
        {models.length > 0 && (
          <div className={css.row} style={{ marginTop: 8 }}>
            {models.map((m, i) => (
              <Chip
                key={i}
                option={m}
                brand={false}
                on={same(m, s.selectedModel)}
                onTap={() => s.onModelTap(m, i)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
  return (
    <CustomVisibilityDetector
      visibilityKey={`feeds-newenv-filter-${props.tabTag}`}
      helper={props.visibleHelper}
      onVisibleChange={(_info, visible) => {
        // One change to visible reports both rows; a change to hidden reports nothing.
        if (!visible) return;
        s._onBrandFilterVisible();
        s._onModelFilterVisible();
      }}
    >
      <PointerEventSenderWrapper tag="home_feeds_newenv_filter" enabled child={body} />
    </CustomVisibilityDetector>
  );
}

// ---- The empty view and the footer ----

interface ZoneSource {
  jumpUrl: string | null;
  brandName: string | null;
  seriesName: string | null;
}

/**
 * Absent names go out as empty strings, so both keys are always present.
 */
function zoneParams(z: ZoneSource): Record<string, unknown> {
  return { pinpai: z.brandName ?? '', chexi: z.seriesName ?? '' };
}

const kEmptyPage = 'FeedNewEnvDataEmptyWidget';
const kFooterPage = 'FeedNewEnvFooterWidget';

/**
 * Logs and sends one report. Module and element are arguments because the view reports its notice
 * and its zone button separately.
 */
function emptyReport(type: TrackType, module: string, element: string, z: ZoneSource): void {
  LogD(
    `================ Feeds-新能源-Empty track【trackType : ${type}】, 【model : ${module}】,【action : ${element}】，【page : ${kEmptyPage}】，【extra : {pinpai : ${z.brandName ?? ''}, chexi : ${z.seriesName ?? ''}}】`,
  );
  reportEnergy(type, module, element, kEmptyPage, zoneParams(z));
}

/**
 * Uses the same module and element as the zone button of the empty view; the page tells the two
 * apart.
 */
function footerReport(type: TrackType, z: ZoneSource): void {
  LogD(
    `================ Feeds-新能源-Footer track【trackType : ${type}】，【page : ${kFooterPage}】，【extra : {pinpai : ${z.brandName ?? ''}, chexi : ${z.seriesName ?? ''}}】`,
  );
  reportEnergy(type, 'e_select_pindao', 'enter', kFooterPage, zoneParams(z));
}

/** Reports the tap, then opens the new-energy zone. */
function _toEnergyZoneClick(report: () => void, url: string | null): void {
  // Runs before the link opens, and also when there is no URL: such a tap is reported but opens
  // nothing.
  report();
  if (url) openOutsideLink(url, { from: 'new-energy zone' });
}

const zoneText: CSSProperties = { color: '#009B3F', fontSize: 15, fontWeight: 700, textAlign: 'center' };

export interface FeedNewEnvDataEmptyWidgetProps extends ZoneSource {
  /**
   * Decides whether the heading for other cars of the brand is drawn; the cars themselves are not
   * drawn here.
   */
  hasEntries: boolean;
  visibleHelper: HomeViewVisibleHelper;
  tabTag: string;
}

export function FeedNewEnvDataEmptyWidget(p: FeedNewEnvDataEmptyWidgetProps) {
  // Sends two reports for one change to visible: the notice first, then the zone button.
  const _onVisibleChange = (visible: boolean) => {
    if (!visible) return;
    emptyReport(TrackType.TT_BESEEN, 'e_select_none', 'none', p);
    emptyReport(TrackType.TT_BESEEN, 'e_select_pindao', 'enter', p);
  };
  return (
    <CustomVisibilityDetector
      visibilityKey={`feeds-newenv-empty-${p.tabTag}`}
      helper={p.visibleHelper}
      onVisibleChange={(_info, visible) => _onVisibleChange(visible)}
    >
      <div className={css.empty} data-testid="new-env-empty">
        <div style={{ color: '#8F96A0', fontSize: 15, textAlign: 'center' }}>暂无符合条件的车源～</div>
        <div
          className={css.zoneButton}
          style={{ ...zoneText, padding: '15px 25px', marginTop: 15 }}
          data-testid="new-env-empty-zone"
          onClick={() =>
            _toEnergyZoneClick(
              () => emptyReport(TrackType.TT_CLICK, 'e_select_pindao', 'enter', p),
              p.jumpUrl,
            )
          }
        >
          去新能源专区看看
        </div>
        <div style={{ height: 30 }} />
        {p.hasEntries && (
          <div className={css.heading} data-testid="new-env-empty-heading">
            同品牌其他车源
          </div>
        )}
      </div>
    </CustomVisibilityDetector>
  );
}

export interface FeedNewEnvFooterWidgetProps {
  visibleHelper: HomeViewVisibleHelper;
  tabTag: string;
  jumpUrl: string | null;
  brandName: string;
  seriesName: string;
}

/**
 * The whole footer takes the tap, not just the button-like text inside. The props serve directly
 * as the report's source, since they carry the URL and both names.
 */
export function FeedNewEnvFooterWidget(p: FeedNewEnvFooterWidgetProps) {
  return (
    <CustomVisibilityDetector
      visibilityKey={`feeds-newenv-footer-${p.tabTag}`}
      helper={p.visibleHelper}
      onVisibleChange={(_info, visible) => {
        if (visible) footerReport(TrackType.TT_BESEEN, p);
      }}
    >
      <div
        className={css.footer}
        data-testid="new-env-footer"
        onClick={() => _toEnergyZoneClick(() => footerReport(TrackType.TT_CLICK, p), p.jumpUrl)}
      >
        <div className={css.zoneButton} style={{ ...zoneText, margin: '0 8px', padding: '15px 0' }}>
          查看更多新能源好车&gt;&gt;
        </div>
      </div>
    </CustomVisibilityDetector>
  );
}
