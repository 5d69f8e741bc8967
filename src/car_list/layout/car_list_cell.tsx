/*
 * Draws one row of the car list and carries what the user does on it back to the page. `hasCard`
 * decides whether the row is empty, then `CardOf` picks the card by the same car type, so a new
 * type has to be entered in both switches. `cellActions` binds callbacks to one row; they write
 * marks into shared car models, call the tracker and open links. Since those models change in
 * place, the memoised cell needs the text from `cellLook` to notice it. The AI row listens to a
 * notifier of its own instead.
 */
import { memo, useEffect, useState, type CSSProperties } from 'react';
import { LogD } from '../../bridge/log/log_util';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { AiAnalysisCard } from '../cards/ai_analysis_card_loader';
import {
  AdInCarListCard,
  CarAdvistorListView,
  CarFeedbackView,
  CarFinanceCarCardView,
  CarFinanceNoCarCardView,
  CarRankingListView,
  CarRecommendListView,
  CarSubscribeView,
  CarVipCardListView,
  FinanceCarListViewCell,
  NewEnergyCardView,
  VXCDetailSelecionCell,
} from '../cards/later_cards_loader';
import { UnifyCarCardWidget } from '../cards/unify_car_card_widget';
import { UsedCarCardView } from '../cards/used_car_card_view';
import { CAR_TYPE, type CarModel } from '../data/car_model';
import { NValue } from '../data/n_value';
import type { VXFeedbackQuestionItemModel } from '../data/vx_feedback_question_request_model';
import type { CarListTrackingManager } from '../tracking/car_list_tracking_manager';
import { RouterUtils } from '../utils/router_utils';
import { CarListInsertFeedbackManager } from '../view_model/car_list_insert_feedback_manager';
import type { CarListViewModel } from '../view_model/car_list_view_model';
import type { ViewContext } from '../../platform/page_container/types';
import { useNotifier } from '../../platform/use_notifier';
import type { ScrollController } from '../../shell/base/list/scroll_controller';
import type { ElementKey } from '../pages/element_key';
import css from './car_list_layout.module.css';

/** What a cell needs from its page. */
export interface CarListCellHost {
  readonly carListViewModel: CarListViewModel;
  readonly carListTrackingManager: CarListTrackingManager;
  readonly sessionPageId: string;
  /**
   * Read while drawing, so a change reaches a finance card only through `look`; see `cellLook`.
   */
  readonly isScrolling: boolean;
  readonly context: ViewContext | null;
  deleteFeedbackCell(question: VXFeedbackQuestionItemModel, section: number, index: number): void;
  /** A controller for the ranking strip at the offset the page remembered; the previous one is released. */
  _generateRankScrollController(): ScrollController;
  /** The same for the member strip. */
  _generateVipScrollController(): ScrollController;
}

/** The key text of a cell: a car in the feed and in the recommend section gets two different keys. */
export function cellKey(section: number, index: number): string {
  return `Cell-${section}-${index}`;
}

/** Whether the car's type gives a card; every other car gives a 0-high box. */
export function hasCard(car: CarModel): boolean {
  // Must agree with the switch in `CardOf`: a type missing here gives an empty box even if
  // `CardOf` has a card for it.
  switch (car.car_type) {
    case CAR_TYPE.usedCar:
    case CAR_TYPE.financeCar:
    case CAR_TYPE.financeNoCar:
    case CAR_TYPE.financeNoCarAlt:
    case CAR_TYPE.unifiedCar:
    case CAR_TYPE.subscribe:
    case CAR_TYPE.ranking:
    case CAR_TYPE.userGrade:
    case CAR_TYPE.financeStrip:
    case CAR_TYPE.keyword:
    case CAR_TYPE.recommendList:
    case CAR_TYPE.ad:
    case CAR_TYPE.aiAnalysis:
      return true;
    case CAR_TYPE.advisors:
      // A missing list counts as empty, so the row collapses and no advisor appearance is counted.
      return (car.adviserList ?? []).length > 0;
    case CAR_TYPE.newEnergy:
      // One entry is not enough: a list of two gives a card, a list of one or a missing list gives
      // an empty box.
      return (car.newEnergyCardInfo?.list ?? []).length >= 2;
    case CAR_TYPE.feedback:
      return car.feedbackQuestion !== null;
    // A null type ends here as well as an unknown number.
    default:
      return false;
  }
}

function logFinish(what: string) {
  return (r: unknown) => LogD(`${what} navigation result: ${String(r)}`);
}

/** The click source id of a used or unified car. */
function carMti(t: CarListTrackingManager, car: CarModel, index: number, inRecommend: boolean): string {
  // Decided by the AI mark alone. `usedCarTap` also checks the type, but the two cards that get
  // this id are exactly the types it accepts, so id and click report agree.
  return car.isAiSearchCar ? t.clickMtiForListAICar(index) : t.clickMtiForUsedCarCard(index, inRecommend);
}

/** The callbacks of one cell, bound to its section, index and flag. */
export function cellActions(host: CarListCellHost, section: number, index: number, inRecommend: boolean) {
  const vm = host.carListViewModel;
  const t = host.carListTrackingManager;
  // Links opened from this object go through here, so they share the origin text and the page's
  // context. `host.context` is read at the tap, not when the callbacks are made.
  const open = (url: string, mti: string, onFinish?: (r: unknown) => void) =>
    openOutsideLink(url, { from: 'car list card', context: host.context, tkPMti: mti, onFinish });
  // Looked up at the time of the call, since the page may have replaced its lists after the cell
  // was drawn. The section chooses the list; `inRecommend` only goes into the tracking calls.
  const ownList = () => (section === 0 ? vm.listState.feedCars : vm.listState.recommendCars);
  return {
    usedCarTap(car: CarModel | null, i: number): void {
      if (!car) return;
      // The mark is set before listeners are told, so that the page build they start computes a
      // `look` with the new value and draws this cell again. The link is not opened here.
      car.isVisited = true;
      vm.notifyListeners();
      if (car.isAiSearchCar && (car.car_type === CAR_TYPE.usedCar || car.car_type === CAR_TYPE.unifiedCar))
        t.trackListAICarClick(car, i);
      else t.trackUsedCarCardClick(car, i, inRecommend);
    },
    usedCarCollect(car: CarModel | null, i: number): void {
      if (!car) return;
      t.trackUsedCarCardCollectClick(car, i, inRecommend);
      // The card may hand over another object than the one in the list, so the new flag is copied
      // to the entry at this index.
      const list = ownList();
      // An index outside the current list changes nothing: with five cars, 5 is skipped. The tap
      // has been reported by then.
      if (i >= 0 && i < list.length) {
        list[i].is_collected = car.is_collected;
        vm.notifyListeners();
        // Started without waiting; the callback does not use its result.
        void vm.getContrastInfo();
      }
    },
    aiExt(url: string, car: CarModel, i: number): void {
      t.trackAiSearchExtClick(car, i);
      // The tap is reported even when there is no address to open.
      if (url !== '') open(url, t.clickMtiForAiSearchExt(i));
    },
    financeCarTap(car: CarModel | null, i: number): void {
      // A null url stops everything, the report included. An empty url skips only the opening and
      // is still reported.
      if (!car || car.url === null) return;
      if (car.url !== '')
        open(
          RouterUtils.prepareJumpUrl(car.url, host.sessionPageId),
          t.clickMtiForUsedCarCard(i, inRecommend),
          logFinish('finance car'),
        );
      t.trackUsedCarCardClick(car, i, inRecommend);
    },
    financeStripCar(url: string, carId: string, info: string): void {
      // The flag given to `clickMtiForFinanceClick` is false for a car in the strip and true for
      // the strip's top area.
      if (url !== '') open(url, t.clickMtiForFinanceClick(false), logFinish('finance strip car'));
      t.trackFinanceClick(true, false, carId, info);
    },
    financeStripTop(link: string, info: string): void {
      if (link !== '') open(link, t.clickMtiForFinanceClick(true), logFinish('finance strip top'));
      t.trackFinanceClick(true, true, '', info);
    },
    financeStripSeen(ids: string, infos: string): void {
      // Uses the same tracker method as the two taps above; the first argument is false here
      // because the cars were seen, not clicked.
      t.trackFinanceClick(false, false, ids, infos);
    },
    financeNoCarTap(car: CarModel | null): void {
      // Same rule as `financeCarTap`: null does nothing, empty is reported without opening.
      if (!car || car.url === null) return;
      if (car.url !== '') open(car.url, t.clickMtiForFinanceNoCar(), logFinish('finance no car'));
      t.trackFinanceNoCarCardClick(car);
    },
    keyword(word: string): void {
      // The order matters: the old choice is cleared before the keyword goes in, and the commit
      // comes last so that it covers both the option and the search word.
      vm.clearUserParamsExceptCityAndOrder();
      vm.addOptionParams('key_word', new NValue({ name: word, value: word }));
      vm.setSearchStr(word);
      vm.notifyParamsByCopyParams();
    },
    // Takes the answer of either step. The card leaves the list after the final step, or after the
    // first one when no follow-up applies to the answer.
    feedbackSubmit(
      car: CarModel | null,
      sec: number,
      i: number,
      score: string,
      label: string,
      finalStep: boolean,
    ): void {
      const q = car?.feedbackQuestion;
      if (!q) return;
      // The advisor and feedback cards report their appearances to this same instance.
      const m = CarListInsertFeedbackManager.sInstance;
      if (finalStep) {
        m.submitQuestion(q, score, label, true);
        host.deleteFeedbackCell(q, sec, i);
        return;
      }
      const follow = q.unsatisfied;
      // The card stays only if the follow-up lists the first answer: with scores '1' and '2', an
      // answer '2' keeps it and '5' removes it. `firstStageAnswer` must therefore be set on the
      // question before this runs.
      if (!follow || !follow.score.includes(q.firstStageAnswer)) host.deleteFeedbackCell(q, sec, i);
      // Submitted even when the card has just been removed; `q` keeps hold of the question.
      m.submitQuestion(q, score, label, false);
    },
    feedbackClose(car: CarModel | null, sec: number, i: number): void {
      // Closing removes the card without submitting an answer.
      if (car?.feedbackQuestion) host.deleteFeedbackCell(car.feedbackQuestion, sec, i);
    },
    open,
  };
}

function AiCell({ host }: { host: CarListCellHost }) {
  const vm = host.carListViewModel;
  const t = host.carListTrackingManager;
  // Subscribes this component itself. The streamed text is not part of `look`, so the memoised
  // cell around it would not pass such updates down.
  const m = useNotifier(vm.aiAnalysisNotifier).analysisModel;
  // Before a model exists the card gets no steps, null texts and no error.
  return (
    <AiAnalysisCard
      steps={(m?.steps ?? []).map((s) => ({ text: s.text, isCompleted: s.isCompleted }))}
      streamingText={m?.streamingText ?? null}
      collapsedText={m?.collapsedText ?? null}
      isError={m?.isError ?? false}
      errorText={m?.text ?? null}
      onRetry={() => {
        t.trackAiRetryClick();
        vm.retryAiSearch();
      }}
      onThinkingSeen={(type) => t.trackAiThinkBeseen(type)}
      onLockCollapsedText={() => m?.lockCollapsedText()}
    />
  );
}

// The strips' controllers come from the page, one per appearance of the card, so a card that
// appears again starts where the user left the last one.
function RankCell({ host, car, index }: { host: CarListCellHost; car: CarModel; index: number }) {
  const t = host.carListTrackingManager;
  // The function form runs once per mount. Calling the host on each render would release the
  // controller the strip is still using.
  const [controller] = useState(() => host._generateRankScrollController());
  return (
    <CarRankingListView
      carModel={car}
      index={index}
      scrollController={controller}
      cardMti={t.clickMtiForRankingCard()}
      carMti={t.clickMtiForRankingItem()}
      onCardClick={(c, p) => t.trackRankingCardClick(c, p)}
      onCarClick={(c, p) => t.trackRankingCardItemClick(c, index, p)}
    />
  );
}

function VipCell({ host, car, index }: { host: CarListCellHost; car: CarModel; index: number }) {
  const t = host.carListTrackingManager;
  // Created once per mount for the same reason as in `RankCell`, but from the member strip's own
  // offset.
  const [controller] = useState(() => host._generateVipScrollController());
  return (
    <CarVipCardListView
      carModel={car}
      index={index}
      scrollController={controller}
      cardMti={t.clickMtiForVipCard()}
      carMtiBuilder={(p) => t.clickMtiForVipCar(p)}
      onCardClick={() => t.trackVipCardClick()}
      onCarClick={(_c, p, id) => t.trackVipCardItemClick(p, id)}
    />
  );
}

/** The picture band of the new-energy card in the list. */
const kNewEnergyDecoration: CSSProperties = {
  borderRadius: '0 0 4px 4px',
  background: 'linear-gradient(to bottom, rgba(34, 34, 34, 0), #222222)',
};

/** Counts its trigger once per appearance of the card, not per render. */
function OncePerAppearance({ run, id }: { run: () => void; id: unknown }) {
  // Depends on `id` alone, since `run` is a new function on each render. A remount or another car
  // object triggers it again; a changed index alone does not.
  useEffect(() => {
    run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return null;
}

export interface CarListCellProps {
  host: CarListCellHost;
  car: CarModel;
  section: number;
  index: number;
  inRecommend: boolean;
  elementKey?: ElementKey;
  /** What of the car and the page the card shows that can change in place: see `cellLook`. */
  look?: string;
}

/**
 * The values a card shows that change without a new car model (marks written into the model, the
 * page's switches). The list builds a cell again only when this or another prop changed, so that a
 * page build (a next page arriving, a filter chip changing) does not build every card again.
 */
export function cellLook(car: CarModel, host: CarListCellHost): string {
  // A unified car keeps its visited and collected marks in this nested item, so both places are
  // read.
  const unified = car.carListCarItemV2;
  // Scrolling counts only for the two types whose text moves. For other cars it stays empty, so
  // the start or end of a scroll does not redraw them.
  const marquee =
    car.car_type === CAR_TYPE.financeNoCar || car.car_type === CAR_TYPE.financeNoCarAlt
      ? host.isScrolling
      : '';
  // Joined into one string because `memo` compares props by identity, and a new array would differ
  // each time. A visited, uncollected car without a unified item gives `true|false|||false|` while
  // the finance switch is off.
  return [
    car.isVisited,
    car.is_collected,
    unified?.isVisited,
    unified?.skuBasicArea?.isCollected,
    host.carListViewModel.showFinanceInfoAb,
    marquee,
  ].join('|');
}

/** One list cell: a full-width white box holding the card of the car's type. */
export const CarListCell = memo(function CarListCell({
  host,
  car,
  section,
  index,
  inRecommend,
  elementKey,
}: CarListCellProps) {
  const testId = section === 0 ? 'car-list-row' : 'car-list-recommend-row';
  const shown = hasCard(car);
  // The outer box exists even without a card, so the element key, the cell key and the index are
  // there for each car in the list. A null type is written as -1.
  return (
    <div
      ref={elementKey?.ref}
      className={shown ? css.cell : css.emptyCell}
      data-testid={testId}
      data-cell-key={cellKey(section, index)}
      data-index={index}
      data-car-type={car.car_type ?? -1}
    >
      {shown ? (
        <CardOf host={host} car={car} section={section} index={index} inRecommend={inRecommend} />
      ) : (
        <span />
      )}
    </div>
  );
});

/**
 * Expects a car that passed `hasCard`; the non-null assertions below rest on that check.
 */
function CardOf({ host, car, section, index, inRecommend }: Omit<CarListCellProps, 'elementKey'>) {
  const t = host.carListTrackingManager;
  const vm = host.carListViewModel;
  const a = cellActions(host, section, index, inRecommend);
  switch (car.car_type) {
    case CAR_TYPE.usedCar:
      return (
        <UsedCarCardView
          carModel={car}
          index={index}
          clickMti={carMti(t, car, index, inRecommend)}
          pageId={host.sessionPageId}
          showFinanceInfoAb={vm.showFinanceInfoAb}
          onItemClick={a.usedCarTap}
          onCollectClick={a.usedCarCollect}
          onAiSearchExtClick={a.aiExt}
        />
      );
    case CAR_TYPE.financeCar:
      return <CarFinanceCarCardView carModel={car} index={index} onCardClick={a.financeCarTap} />;
    case CAR_TYPE.financeNoCar:
    case CAR_TYPE.financeNoCarAlt:
      // The text stands still while the list scrolls. The change arrives because `cellLook`
      // includes the scroll flag for these two types.
      return (
        <CarFinanceNoCarCardView
          carModel={car}
          index={index}
          marqueeEnabled={!host.isScrolling}
          onCardClick={a.financeNoCarTap}
        />
      );
    case CAR_TYPE.unifiedCar:
      // This card gets the view model and the tracker directly, so its taps do not pass through
      // `cellActions`.
      return (
        <UnifyCarCardWidget
          carModel={car}
          unifyCarModel={car.carListCarItemV2}
          viewModel={vm}
          index={index}
          trackingManager={t}
          isRecommend={inRecommend}
          clickMti={carMti(t, car, index, inRecommend)}
          pageId={host.sessionPageId}
          showFinanceInfoAb={vm.showFinanceInfoAb}
        />
      );
    case CAR_TYPE.subscribe:
      return (
        <CarSubscribeView
          carModel={car}
          index={index}
          clickMti={t.clickMtiForSubscribeCard()}
          onButtonClick={() => {}}
        />
      );
    case CAR_TYPE.ranking:
      // A component of its own, because the controller has to be kept in state for as long as this
      // card is mounted.
      return <RankCell host={host} car={car} index={index} />;
    case CAR_TYPE.advisors:
      // The counter draws nothing and sits beside the card. Its id is the car object, so a redraw
      // with the same car is not counted again.
      return (
        <>
          <OncePerAppearance
            id={car}
            run={() =>
              void CarListInsertFeedbackManager.sInstance.judgeIfCanEventCount(
                'sales_feedback',
                '0',
                String(index),
              )
            }
          />
          <CarAdvistorListView
            carModel={car}
            index={index}
            imMti={t.clickMtiForAdvisorCard()}
            onCardClick={(c) => {
              // A missing or empty address opens nothing; the same holds for a single advisor
              // below.
              if (c.subTitleUrl) a.open(c.subTitleUrl, t.clickMtiForAdvisorCard());
            }}
            onAdvisorClick={(adv) => {
              if (adv.detailUrl) a.open(adv.detailUrl, t.clickMtiForAdvisorCard());
            }}
          />
        </>
      );
    case CAR_TYPE.newEnergy:
      // `hasCard` has already required at least two entries, so the card info cannot be null here.
      return (
        <NewEnergyCardView
          cardInfo={car.newEnergyCardInfo!}
          index={index}
          clickMti={t.clickMtiForNewEnergy(index, inRecommend)}
          decoration={kNewEnergyDecoration}
        />
      );
    case CAR_TYPE.userGrade:
      return <VipCell host={host} car={car} index={index} />;
    case CAR_TYPE.financeStrip:
      return (
        <FinanceCarListViewCell
          carModel={car}
          onFinanceCarClick={a.financeStripCar}
          onTopAreaClick={a.financeStripTop}
          onBeseen={a.financeStripSeen}
        />
      );
    case CAR_TYPE.keyword:
      // Choosing a word changes the search, while the report goes through the separate entry
      // callback; `keyword` itself tracks nothing.
      return (
        <VXCDetailSelecionCell
          carModel={car}
          onKeywordSelect={(_filter, word) => a.keyword(word)}
          onEntryClick={(word, p, type, info) => t.trackKeywordFilterClick(word, p, type, info)}
          itemMtiBuilder={(p) => t.clickMtiForKeywordFilter(String(p))}
        />
      );
    case CAR_TYPE.recommendList:
      // The card as a whole asks for its click id with '-1', a car in it with its position, such
      // as '0' for the first. A car without a `clueId` is reported with the text 'null'.
      return (
        <CarRecommendListView
          carModel={car}
          onCarClick={(c, p, info) => t.trackFeedMarketCardClick(String(p), c.clueId ?? 'null', info)}
          onCardClick={(card, clueId, p) =>
            t.trackFeedMarketCardClick(p, clueId, card?.serviceTrackingInfo ?? '')
          }
          cardMti={t.clickMtiForFeedMarket('-1')}
          carMtiBuilder={(p) => t.clickMtiForFeedMarket(String(p))}
        />
      );
    case CAR_TYPE.ad:
      return car.adInList ? (
        <AdInCarListCard
          ad={car.adInList}
          index={index}
          onClick={(ad, p) => {
            const link = ad.adInfo.link;
            // Without a link the tap is neither opened nor reported, unlike an empty url on the
            // finance cards.
            if (!link) return;
            a.open(link, t.clickMtiForAdCard(p), logFinish('ad card'));
            t.trackAdCardClick(ad, p);
          }}
          onSeen={(ad, i) => t.trackListAdCardBeseen(ad, i)}
        />
      ) : null;
    case CAR_TYPE.aiAnalysis:
      return <AiCell host={host} />;
    case CAR_TYPE.feedback: {
      // Not null here, because `hasCard` gives a feedback row a card only when its question is
      // present.
      const q = car.feedbackQuestion!;
      return (
        <>
          <OncePerAppearance
            id={car}
            run={() => void CarListInsertFeedbackManager.sInstance.markQuestionShowed(q.insetBoxId ?? '')}
          />
          <CarFeedbackView
            carModel={car}
            trackingManager={t}
            section={section}
            index={index}
            onSubmit={a.feedbackSubmit}
            onClose={a.feedbackClose}
          />
        </>
      );
    }
    // Not reached through `CarListCell`, which draws an empty box for these types.
    default:
      return null;
  }
}
