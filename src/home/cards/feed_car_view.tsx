import { useRef, type RefObject } from 'react';
import { AppManager } from '../../bridge/app_manager/app_manager';
import { LogD, traceValue } from '../../bridge/log/log_util';
import { MethodType } from '../../bridge/net/method_type';
import { ChannelNetManager } from '../../bridge/net/channel_net_manager';
import { SPUtils } from '../../bridge/storage/sp_utils';
import { textForm } from '../../bridge/utils/text_form';
import { argbToCss } from '../../platform/color';
import type { Subscription } from '../../platform/stream';
import type { StdMap } from '../../platform/value';
import { useViewState, ViewState } from '../../platform/view_state';
import { FeedCardData } from '../feed/model/feed_card_data';
import { CarMaskVisibleEvent, DeleteFeedEvent, FeedsEventBustance } from '../feed/helper/feeds_event_bus';
import { kSurveyGroupAddPath, SubmitSurveyGroupModel, SurveyAnswerModel } from '../feed/survey/survey';
import { identityHash } from '../helper/identity_hash';
import type { PieceDataModel } from '../piece/piece_data_model';
import { HomeUtils } from '../util/home_utils';
import { FeedCarCardView } from './feed_car_card_view';
import { useLongPress } from './use_long_press';
import { VXHomeCarFeedBack } from './vx_home_car_feed_back';
import css from './feed_car_card.module.css';

export const kCityIdPrefsKey = 'cityId';
export const kUnknownCityId = '-1';

export interface FeedCarViewProps {
  dataModel: PieceDataModel;
  onCardClick: () => void;
  onFeedbackShow: () => void;
  onFeedbackClick: () => void;
}

/** The card's frame: the tap, the long press with its feedback mask and the answer's submission. */
export class FeedCarViewState extends ViewState<FeedCarViewProps> {
  maskVisible = false;
  maskWidth = 0;
  maskHeight = 0;
  /** The tap area, measured at the long press. */
  cardRef: RefObject<HTMLDivElement | null> = { current: null };
  readonly cardData: FeedCardData;
  readonly feedBus = FeedsEventBustance.sInstance.eventBus;
  lastCityId = kUnknownCityId;
  private cityRead: Promise<string> | null = null;
  private maskSubscription: Subscription | null = null;

  constructor(props: FeedCarViewProps) {
    super(props);
    this.cardData = props.dataModel.item?.card ?? new FeedCardData();
  }

  override initState(): void {
    this.maskSubscription = this.feedBus.on(CarMaskVisibleEvent).listen((e) => this._carMaskVisibleChange(e));
    // Read now, so that an answer carries the city once the host has replied.
    void this.getSelectCityId();
  }

  override dispose(): void {
    this.maskSubscription?.cancel();
    this.maskSubscription = null;
  }

  /** "feed-car-" + the identity of the item's feed tab + "-" + the position. */
  _generateCarMaskVisibleTag(): string {
    const m = this.widget.dataModel;
    const tab = m.item?.feedTab ?? null;
    return `feed-car-${tab === null ? '' : identityHash(tab)}-${m.position}`;
  }

  _handleLongPress(): void {
    this.maskVisible = true;
    this.feedBus.fire(new CarMaskVisibleEvent(this._generateCarMaskVisibleTag()));
    const box = this.cardRef.current?.getBoundingClientRect();
    this.maskWidth = box?.width ?? 0;
    this.maskHeight = box?.height ?? 0;
    this.widget.onFeedbackShow();
    this.setState();
  }

  /** Another card opened its mask (or the list started to scroll): this one closes. */
  _carMaskVisibleChange(e: CarMaskVisibleEvent): void {
    if (e.tag === this._generateCarMaskVisibleTag() || !this.maskVisible || !this.mounted) return;
    this.maskVisible = false;
    this.setState();
  }

  readonly _handleFeedBack = (
    desc: string,
    id: string,
    isRemove: boolean,
    isClose: boolean,
    _index: number,
    surveyType: string,
  ): void => {
    if (isClose) {
      this.maskVisible = false;
      this.setState();
      return;
    }
    this.submit(desc, id, isRemove, surveyType);
    this.widget.onFeedbackClick();
  };

  submit(desc: string, id: string, isRemove: boolean, surveyType: string): void {
    const page = AppManager.sInstance.pageEntity;
    const body = new SubmitSurveyGroupModel({
      surveyId: id,
      answerList: [
        new SurveyAnswerModel({
          title: this.cardData.skuBasicArea?.clueId ?? '0',
          type: surveyType,
          answer: desc,
        }),
      ],
      needLogin: false,
      clueSource: '',
      deviceId: page?.deviceId ?? '',
      cityId: this.getUserCityId(),
      osv: page?.sysVersion ?? '',
      model: page?.deviceModel ?? '',
      versionId: page?.appVersion ?? '',
      sourceFrom: 'app',
    });
    this.addSurveyGroup(body);
    this.maskVisible = false;
    this.setState();
    if (isRemove) {
      const m = this.widget.dataModel;
      this.feedBus.fire(new DeleteFeedEvent(m.position, m.params?.tabTag ?? null, m.item?.uniqueKey ?? null));
    }
  }

  /** Sent and forgotten: the reply is only logged. */
  addSurveyGroup(body: SubmitSurveyGroupModel): void {
    ChannelNetManager.requestMApi(kSurveyGroupAddPath, MethodType.postForm, {
      contentType: 'application/json',
      params: body.toJson() as StdMap,
      onResult: (r) => LogD(`FeedCarView addSurveyGroup : ${r.isSuccess} ${traceValue(r.message)}`),
    });
  }

  /** The last city id read, or "-1"; starts a read while none is known. */
  getUserCityId(): string {
    if (this.lastCityId !== '' && this.lastCityId !== kUnknownCityId) return this.lastCityId;
    void this.getSelectCityId();
    return this.lastCityId;
  }

  getSelectCityId(): Promise<string> {
    this.cityRead ??= readCityId()
      .then((v) => {
        if (v !== null && v !== '') this.lastCityId = v;
        return this.lastCityId;
      })
      .catch((e: unknown) => {
        LogD(`FeedCarView getSelectCityId : ${textForm(e)}`);
        return this.lastCityId;
      })
      .finally(() => {
        this.cityRead = null;
      });
    return this.cityRead;
  }
}

// A page of cards mounts in one commit: the cards that ask in the same task share one read of the
// host's store (a read per card is a host round trip each, twenty per page).
let cityIdRead: Promise<string | null> | null = null;

function readCityId(): Promise<string | null> {
  if (!cityIdRead) {
    cityIdRead = SPUtils.getStringFromPrefs(kCityIdPrefsKey);
    queueMicrotask(() => (cityIdRead = null));
  }
  return cityIdRead;
}

/** Whether the card paints the server's two-colour gradient behind its body. */
export function frameGradient(colors: readonly string[] | null | undefined): [number, number] | null {
  if (!colors || colors.length < 2 || colors[0] === '' || colors[1] === '') return null;
  return [HomeUtils.hexToColor(colors[0]), HomeUtils.hexToColor(colors[1])];
}

export function FeedCarView(props: FeedCarViewProps) {
  const s = useViewState((p: FeedCarViewProps) => new FeedCarViewState(p), props);
  const tapArea = useRef<HTMLDivElement>(null);
  s.cardRef = tapArea;
  const press = useLongPress({ onTap: props.onCardClick, onLongPress: () => s._handleLongPress() });
  const item = props.dataModel.item;
  const gradient = frameGradient(s.cardData.skuPicArea?.gradientsBgColor);
  return (
    <div
      className={css.card}
      data-testid="home-feed-card"
      data-item-type={item?.itemType ?? ''}
      data-unique-key={item?.uniqueKey ?? ''}
      data-clue-id={s.cardData.skuBasicArea?.clueId ?? ''}
    >
      {gradient && (
        <div
          className={css.frameGradient}
          data-testid="feed-car-gradient"
          style={{
            background: `linear-gradient(to top right, ${argbToCss(gradient[0])}, ${argbToCss(gradient[1])})`,
            borderColor: argbToCss(gradient[0]),
          }}
        />
      )}
      <div
        ref={tapArea}
        className={css.tapArea}
        role="button"
        tabIndex={0}
        data-testid="feed-car-tap-area"
        {...press}
      >
        <FeedCarCardView dataModel={props.dataModel} />
      </div>
      {s.maskVisible && (
        <VXHomeCarFeedBack
          carSurveyJson={item?.carSurveyCache ?? null}
          maskWidth={s.maskWidth}
          maskHeight={s.maskHeight}
          onFeedback={s._handleFeedBack}
          mounted={() => s.mounted}
        />
      )}
    </div>
  );
}
