/*
 * Draws simple versions of the list's cards, most of them through a shared block that shows a
 * car's title, price and type. The exported views differ mainly in which callback a tap on the
 * block reaches and with which arguments. Buttons inside a card go through one helper that keeps
 * their clicks from the card. The ad card remembers that it was seen, and the feedback card keeps
 * its progress in the question object it is given.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { AdInListModel } from '../data/ad_in_list_model';
import type { AdvisorCardModel } from '../data/advisor_card_model';
import { CAR_TYPE, type CarModel } from '../data/car_model';
import type { NewEnergyCardInfo } from '../data/new_energy_card_info';
import type { VXFeedbackQuestionItemModel } from '../data/vx_feedback_question_request_model';
import css from './placeholder_cards.module.css';

// Stand-in cards: each draws its car's title, price and type and calls its callbacks, so the list
// layout and its reports can be used before the real cards land.

export function carTitle(car: CarModel): string {
  // A unified car takes its title from the nested SKU area alone and does not fall back to the
  // outer fields. For other cars `??` moves on to subTitle only when title is null or undefined,
  // so an empty title stays empty.
  if (car.car_type === CAR_TYPE.unifiedCar) return car.carListCarItemV2?.skuBasicArea?.title ?? '';
  return car.title ?? car.subTitle ?? '';
}

/**
 * Without onTap the card has no click handler. An empty or missing price leaves its span out,
 * while the type span is drawn even when blank.
 */
function Block({
  car,
  name,
  onTap,
  children,
}: {
  car: CarModel;
  name: string;
  onTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <div className={css.card} data-card={name} onClick={onTap}>
      <span className={css.title}>{carTitle(car)}</span>
      {car.price ? <span className={css.price}>{car.price}</span> : null}
      <span className={css.type}>{car.car_type ?? ''}</span>
      {children}
    </div>
  );
}

function Action({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={css.action}
      onClick={(e) => {
        // The button may sit inside a block with its own tap handler. Without this, a tap on an
        // adviser would also call onSubtitle for the car.
        e.stopPropagation();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

export function CarFinanceCarCardView({
  car,
  index,
  onTap,
}: {
  car: CarModel;
  index: number;
  onTap: (car: CarModel, index: number) => void;
}) {
  return <Block car={car} name="CarFinanceCarCardView" onTap={() => onTap(car, index)} />;
}

export function CarFinanceNoCarCardView({
  car,
  onTap,
  marquee,
}: {
  car: CarModel;
  index: number;
  marquee: boolean;
  onTap: (car: CarModel) => void;
}) {
  return (
    <Block car={car} name="CarFinanceNoCarCardView" onTap={() => onTap(car)}>
      {marquee ? null : null}
    </Block>
  );
}

export function CarSubscribeView({ car }: { car: CarModel; index: number; mti: string; onTap: () => void }) {
  return <Block car={car} name="CarSubscribeView" />;
}

export function CarRankingListView({
  car,
  index,
  onCardTap,
}: {
  car: CarModel;
  index: number;
  onCardTap: (car: CarModel, position: number) => void;
  onItemTap: (car: CarModel, position: number) => void;
}) {
  return <Block car={car} name="CarRankingListView" onTap={() => onCardTap(car, index)} />;
}

export function CarAdvistorListView({
  car,
  onSubtitle,
  onAdvisor,
}: {
  car: CarModel;
  index: number;
  mti: string;
  onSubtitle: (car: CarModel) => void;
  onAdvisor: (a: AdvisorCardModel) => void;
}) {
  // A tap on the block reports the car and a tap on a button reports that adviser. Labels count
  // from 1, and a missing adviser list draws no buttons.
  return (
    <Block car={car} name="CarAdvistorListView" onTap={() => onSubtitle(car)}>
      <div className={css.row}>
        {(car.adviserList ?? []).map((a, i) => (
          <Action key={i} label={`顾问${i + 1}`} onTap={() => onAdvisor(a)} />
        ))}
      </div>
    </Block>
  );
}

export function NewEnergyCardView({ info }: { info: NewEnergyCardInfo; index: number; mti: string }) {
  return (
    <div className={css.card} data-card="NewEnergyCardView">
      新能源 {info.list?.length ?? 0}
    </div>
  );
}

export function CarVipCardListView({
  car,
  onCard,
}: {
  car: CarModel;
  index: number;
  mti: string;
  onCard: (car: CarModel) => void;
}) {
  return <Block car={car} name="CarVipCardListView" onTap={() => onCard(car)} />;
}

export function FinanceCarListViewCell({ car }: { car: CarModel }) {
  return <Block car={car} name="FinanceCarListViewCell" />;
}

export function VXCDetailSelecionCell({
  car,
  onKeyword,
}: {
  car: CarModel;
  onKeyword: (keyword: string) => void;
}) {
  // The keyword is the title as displayed, so it is an empty string for a car without one.
  return <Block car={car} name="VXCDetailSelecionCell" onTap={() => onKeyword(carTitle(car))} />;
}

export function CarRecommendListView({ car }: { car: CarModel }) {
  return <Block car={car} name="CarRecommendListView" />;
}

/** Reports itself seen once per mount. */
export function AdInCarListCard({
  ad,
  index,
  onTap,
  onSeen,
}: {
  ad: AdInListModel | null;
  index: number;
  onTap: (ad: AdInListModel | null, position: number) => void;
  onSeen: (ad: AdInListModel | null) => void;
}) {
  // The effect runs again whenever `ad` or `onSeen` changes identity, for instance when a parent
  // passes a new inline function. The ref outlives those runs and blocks a second report, which
  // also means that another ad shown in the same mount is not reported.
  const seen = useRef(false);
  useEffect(() => {
    if (seen.current) return;
    seen.current = true;
    onSeen(ad);
  }, [ad, onSeen]);
  return (
    <div className={css.card} data-card="AdInCarListCard" onClick={() => onTap(ad, index)}>
      广告
    </div>
  );
}

export interface AiAnalysisCardProps {
  steps: string[];
  streamingText: string;
  collapsedText: string;
  isError: boolean;
  errorText: string;
  onRetry: () => void;
}

/**
 * Streaming text takes precedence, and the collapsed text shows only while the streaming text is
 * empty. An error adds its message and the retry button below and leaves the steps and text in
 * place.
 */
export function AiAnalysisCard(p: AiAnalysisCardProps) {
  return (
    <div className={css.card} data-card="AiAnalysisCard" data-testid="ai-card">
      {p.steps.map((s, i) => (
        <span key={i} className={css.type} data-testid="ai-step">
          {s}
        </span>
      ))}
      <span className={css.title}>{p.streamingText || p.collapsedText}</span>
      {p.isError ? (
        <div className={css.row}>
          <span>{p.errorText}</span>
          <Action label="重试" onTap={p.onRetry} />
        </div>
      ) : null}
    </div>
  );
}

export interface CarFeedbackViewProps {
  car: CarModel;
  question: VXFeedbackQuestionItemModel;
  section: number;
  index: number;
  /**
   * Called once per step: a score comes with an empty label and finalStep false, a label with the
   * score stored earlier and finalStep true.
   */
  onSubmit: (
    car: CarModel,
    section: number,
    index: number,
    score: string,
    label: string,
    finalStep: boolean,
  ) => void;
  onClose: (car: CarModel, section: number, index: number) => void;
}

/** First step: the scores; a score listed by the follow-up shows its labels as the second step. */
export function CarFeedbackView(p: CarFeedbackViewProps) {
  const q = p.question;
  // The step is derived on each render and not held in state. With follow-up scores '1' and '2', a
  // stored answer '1' shows the labels, while '5' keeps the scores on display. Without a follow-up
  // the list is empty and the first step stays.
  const second = q.firstStageAnswer !== '' && (q.unsatisfied?.score ?? []).includes(q.firstStageAnswer);
  return (
    <div className={css.card} data-card="CarFeedbackView" data-testid="car-feedback">
      <div className={css.row}>
        <span className={css.title}>{second ? q.unsatisfied?.question : q.question}</span>
        <Action label="关闭" onTap={() => p.onClose(p.car, p.section, p.index)} />
      </div>
      <div className={css.row}>
        {second
          ? (q.unsatisfied?.ulabel ?? []).map((l) => (
              <Action
                key={l}
                label={l}
                onTap={() => p.onSubmit(p.car, p.section, p.index, q.firstStageAnswer, l, true)}
              />
            ))
          : q.scoring.map((s, i) => (
              <Action
                key={i}
                label={s.label || s.score}
                onTap={() => {
                  // Stored before onSubmit runs, so the callback already finds the answer on the
                  // question. No React state is set here, so the second step appears only when the
                  // parent renders this card again.
                  q.firstStageAnswer = s.score;
                  p.onSubmit(p.car, p.section, p.index, q.firstStageAnswer, '', false);
                }}
              />
            ))}
      </div>
    </div>
  );
}
