import { useRef, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import type { ViewContext } from '../../platform/page_container/types';
import { VisibilityDetector, type VisibilityInfo } from '../../platform/visibility_detector';
import { TrackType } from '../../bridge/track/track_type';
import { ScrollController, cubicCurve } from '../../shell/base/list/scroll_controller';
import { PointerEventSenderWrapper } from '../../shell/base/widgets/pointer_event_sender_wrapper';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { BrandQuickFilterModel } from '../model/brand_model';
import type { BrandTagHistoryModel } from '../model/brand_tag_history_model';
import type {
  SingleGoldInfoModel,
  SingleGoldItemModel,
  SingleRecommendItemModel,
  SingleRecommendTagModel,
} from '../model/single_brand_records';
import { BrandHistoryHelper } from '../utils/brand_history_helper';
import { BrandRouterUtils } from '../utils/brand_router_utils';
import { NetPicture } from '../view/net_picture';
import {
  encodeFilterObject,
  exposureStep,
  historyChipLabel,
  historyFilterObject,
  quickFilterObject,
  recommendBrandFilterObject,
  recommendTagFilterObject,
  tagGap,
} from './single_brand_rules';
import { SingleBrandTrackUtils } from './single_brand_track_utils';
import styles from './single_brand_page.module.css';

export const kGoldDefaultIcon = 'assets/images/single_brand_gold_icon_default.png';
export const kRecommendMoreIcon = 'assets/images/single_brand_recommend_more_icon.png';
export const kSeriesDefaultPicture = 'assets/images/list_bread_recommand.png';
export const kRecommendListTag = 'single_brand_recommend_list_widget';
const kRecommendCardInner = 158;
const kTagBox = 76;
const easeInOut = cubicCurve(0.42, 0, 0.58, 1);

/** The horizontal list of a section, which the page scrolls back to its start. */
export class SectionScrollKey {
  readonly controller = new ScrollController();
  private detach: (() => void) | null = null;

  readonly attach = (el: HTMLDivElement | null): void => {
    this.detach?.();
    this.detach = el ? this.controller.attach(el, 'horizontal') : null;
  };

  get mounted(): boolean {
    return this.controller.hasClients;
  }

  scrollToTop(): void {
    if (this.controller.hasClients && this.controller.offset > 0)
      void this.controller.animateTo(0, { duration: 100, curve: easeInOut });
  }

  dispose(): void {
    this.detach?.();
    this.controller.dispose();
  }
}

/** Opens the host's car list with the filter object (an empty one when there is none). */
export function enterCarListPage(
  context: ViewContext | null,
  filter: Record<string, unknown> | null,
  mti: string,
): void {
  BrandRouterUtils.openNativeCopyCarListPage(context, encodeFilterObject(filter), mti);
}

function openLink(link: string, context: ViewContext | null, mti: string, from: string): void {
  openOutsideLink(link, { context, tkPMti: mti, from });
}

/** Reports once each time the cell rises above one half visible. */
function Exposed({
  detectorKey,
  onExposed,
  children,
  className,
}: {
  detectorKey: string;
  onExposed: () => void;
  children: ReactNode;
  className?: string;
}) {
  const exposed = useRef(false);
  const onVisibility = (info: VisibilityInfo) => {
    const step = exposureStep(exposed.current, info.visibleFraction);
    exposed.current = step.exposed;
    if (step.report) onExposed();
  };
  return (
    <VisibilityDetector detectorKey={detectorKey} onVisibilityChanged={onVisibility} className={className}>
      {children}
    </VisibilityDetector>
  );
}

// ---- quick filters ----

export function SingleBrandFilterItemWidget({
  index,
  model,
  context,
}: {
  index: number;
  model: BrandQuickFilterModel;
  context: ViewContext | null;
}) {
  const click = () => {
    const mti = SingleBrandTrackUtils.getFilterSelectMti(index);
    SingleBrandTrackUtils.trackFilterSelect(TrackType.TT_CLICK, model.displayName, index);
    enterCarListPage(context, quickFilterObject(model), mti);
  };
  return (
    <Exposed
      detectorKey={`filter_${index}`}
      className={styles.filterSlot}
      onExposed={() => SingleBrandTrackUtils.trackFilterSelect(TrackType.TT_BESEEN, model.displayName, index)}
    >
      <div
        className={styles.filterCell}
        role="button"
        tabIndex={0}
        data-testid="single-brand-filter"
        onClick={click}
      >
        {model.displayName ?? ''}
      </div>
    </Exposed>
  );
}

export function SingleBrandFilterWidget({
  quickFilterList,
  context,
}: {
  quickFilterList: readonly BrandQuickFilterModel[];
  context: ViewContext | null;
}) {
  return (
    <div className={styles.filterGrid} data-testid="single-brand-filters">
      {quickFilterList.map((m, i) => (
        <SingleBrandFilterItemWidget
          key={`${i}-${m.fieldValue ?? ''}`}
          index={i}
          model={m}
          context={context}
        />
      ))}
    </div>
  );
}

// ---- gold entries ----

export function SingleBrandGoldItemWidget({
  index,
  model,
  context,
}: {
  index: number;
  model: SingleGoldItemModel;
  context: ViewContext | null;
}) {
  const click = () => {
    const link = model.link;
    if (!link) return;
    SingleBrandTrackUtils.trackGoldFixed(TrackType.TT_CLICK, model.title, index);
    openLink(link, context, SingleBrandTrackUtils.getGoldFixedMti(index), 'gold entry');
  };
  return (
    <Exposed
      detectorKey={`gold_${index}`}
      className={styles.goldCell}
      onExposed={() => SingleBrandTrackUtils.trackGoldFixed(TrackType.TT_BESEEN, model.title, index)}
    >
      <div
        className={styles.goldInner}
        role="button"
        tabIndex={0}
        data-testid="single-brand-gold"
        onClick={click}
      >
        <NetPicture className={styles.goldIcon} src={model.imgUrl} fallback={kGoldDefaultIcon} />
        <span className={styles.goldTitle}>{model.title ?? ''}</span>
      </div>
    </Exposed>
  );
}

export function SingleBrandGoldWidget({
  goldInfo,
  scrollKey,
  context,
}: {
  goldInfo: SingleGoldInfoModel;
  scrollKey: SectionScrollKey;
  context: ViewContext | null;
}) {
  return (
    <div className={styles.goldList} ref={scrollKey.attach} data-testid="single-brand-gold-list">
      {(goldInfo.adContents ?? []).map((m, i) => (
        <SingleBrandGoldItemWidget key={`${i}-${m.id ?? ''}`} index={i} model={m} context={context} />
      ))}
    </div>
  );
}

// ---- history ----

export function SingleBrandHistoryItemWidget({
  index,
  model,
  context,
}: {
  index: number;
  model: BrandTagHistoryModel;
  context: ViewContext | null;
}) {
  const click = () => {
    const mti = SingleBrandTrackUtils.getHistoryMti(index);
    SingleBrandTrackUtils.trackHistory(TrackType.TT_CLICK, model.brandName, model.tagName, index);
    if (model.jumpUrl) openLink(model.jumpUrl, context, mti, 'history entry');
    else enterCarListPage(context, historyFilterObject(model), mti);
    void BrandHistoryHelper.saveBrandHistoryData(model);
  };
  return (
    <Exposed
      detectorKey={`history_${index}`}
      className={styles.historySlot}
      onExposed={() =>
        SingleBrandTrackUtils.trackHistory(TrackType.TT_BESEEN, model.brandName, model.tagName, index)
      }
    >
      <div
        className={styles.historyCell}
        role="button"
        tabIndex={0}
        data-testid="single-brand-history"
        onClick={click}
      >
        <NetPicture className={styles.historyIcon} src={model.brandIcon} fallback={kGoldDefaultIcon} />
        <span className={styles.historyLabel}>{historyChipLabel(model)}</span>
      </div>
    </Exposed>
  );
}

export function SingleBrandHistoryWidget({
  historyList,
  scrollKey,
  context,
}: {
  historyList: readonly BrandTagHistoryModel[] | null;
  scrollKey: SectionScrollKey;
  context: ViewContext | null;
}) {
  if (!historyList || historyList.length === 0) return null;
  return (
    <div className={styles.historyRow} data-testid="single-brand-history-row">
      <span className={styles.historyTitle}>看过</span>
      <div className={styles.historyList} ref={scrollKey.attach}>
        {historyList.map((m, i) => (
          <SingleBrandHistoryItemWidget
            key={`${i}-${m.tagName ?? ''}`}
            index={i}
            model={m}
            context={context}
          />
        ))}
      </div>
    </div>
  );
}

// ---- recommended brands ----

export function SingleBrandRecommendTagWidget({
  brandIndex,
  tagIndex,
  brandId,
  brandName,
  brandIcon,
  tag,
  context,
}: {
  brandIndex: number;
  tagIndex: number;
  brandId: string | null;
  brandName: string | null;
  brandIcon: string | null;
  tag: SingleRecommendTagModel;
  context: ViewContext | null;
}) {
  const click = () => {
    const mti = SingleBrandTrackUtils.getRecommendTagMti(brandIndex);
    SingleBrandTrackUtils.trackRecommendTag(TrackType.TT_CLICK, brandName, tag.tagName, brandIndex);
    if (tag.jumpUrl) openLink(tag.jumpUrl, context, mti, 'recommended series');
    else enterCarListPage(context, recommendTagFilterObject(tag), mti);
    void BrandHistoryHelper.saveBrandHistoryData(
      BrandHistoryHelper.convertRecommendModelToHistory(tag, brandIcon, brandId, brandName),
    );
  };
  return (
    <Exposed
      detectorKey={`recommend_tag_${brandIndex}_${tagIndex}`}
      className={styles.tagBox}
      onExposed={() =>
        SingleBrandTrackUtils.trackRecommendTag(TrackType.TT_BESEEN, brandName, tag.tagName, brandIndex)
      }
    >
      <div
        className={styles.tagInner}
        role="button"
        tabIndex={0}
        data-testid="single-brand-recommend-tag"
        onClick={click}
      >
        <NetPicture className={styles.tagPicture} src={tag.iconTm} fallback={kSeriesDefaultPicture} />
        <span className={styles.tagName}>{tag.tagName ?? ''}</span>
      </div>
    </Exposed>
  );
}

export function SingleBrandRecommendItemWidget({
  model,
  index,
  context,
}: {
  model: SingleRecommendItemModel;
  index: number;
  context: ViewContext | null;
}) {
  const clickTitle = () => {
    const mti = SingleBrandTrackUtils.getRecommendMoreMti(index);
    SingleBrandTrackUtils.trackRecommendMore(TrackType.TT_CLICK, model.brandName, index);
    if (model.viewMoreJumpUrl) openLink(model.viewMoreJumpUrl, context, mti, 'recommended brand');
    else enterCarListPage(context, recommendBrandFilterObject(model), mti);
  };
  const tags = model.tagList ?? [];
  const gap = tagGap(kRecommendCardInner, kTagBox, tags.length);
  return (
    <div className={styles.recommendCard} data-testid="single-brand-recommend-card">
      <Exposed
        detectorKey={`recommend_${index}`}
        onExposed={() =>
          SingleBrandTrackUtils.trackRecommendMore(TrackType.TT_BESEEN, model.brandName, index)
        }
      >
        <div
          className={styles.recommendTitle}
          role="button"
          tabIndex={0}
          data-testid="single-brand-recommend-title"
          onClick={clickTitle}
        >
          <NetPicture className={styles.recommendIcon} src={model.icon} fallback={kGoldDefaultIcon} />
          <span className={styles.recommendName}>{model.brandName ?? ''}</span>
          {model.viewMoreText ? (
            <>
              <span className={styles.recommendMore}>{model.viewMoreText}</span>
              <img className={styles.recommendMoreIcon} src={assetUrl(kRecommendMoreIcon)} alt="" />
            </>
          ) : null}
        </div>
      </Exposed>
      {tags.length > 0 ? (
        <div className={styles.tagRow}>
          {tags.map((t, i) => (
            <div key={`${i}-${t.tagId ?? ''}`} style={{ marginLeft: i === 0 ? 0 : gap }}>
              <SingleBrandRecommendTagWidget
                brandIndex={index}
                tagIndex={i}
                brandId={model.brandId}
                brandName={model.brandName}
                brandIcon={model.icon}
                tag={t}
                context={context}
              />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export function SingleBrandRecommendListWidget({
  recommendList,
  scrollKey,
  context,
}: {
  recommendList: readonly SingleRecommendItemModel[];
  scrollKey: SectionScrollKey;
  context: ViewContext | null;
}) {
  return (
    <PointerEventSenderWrapper
      tag={kRecommendListTag}
      enabled
      child={
        <div
          className={styles.recommendList}
          ref={scrollKey.attach}
          data-testid="single-brand-recommend-list"
        >
          {recommendList.map((m, i) => (
            <SingleBrandRecommendItemWidget
              key={`${i}-${m.brandId ?? ''}`}
              model={m}
              index={i}
              context={context}
            />
          ))}
        </div>
      }
    />
  );
}
