/*
 * Draws the strip of sales advisors and runs the chat behind each advisor's button. A tap on the
 * button asks the host for the login state, then the server for a chat address built from the
 * button's values, and hands that address to the shared card link opener. The card, the advisor
 * and the button are nested click targets, so the inner handlers stop the event to keep one tap
 * from counting as several. The chat functions hold no state and take the view context and
 * tracking source as arguments, so they also run without the component.
 */
import type { MouseEvent } from 'react';
import { trace } from '../../platform/log/trace';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import type { StdMap } from '../../platform/value';
import { CommonHtmlView } from '../../shell/base/html/car_card/common_html_view';
import { PointerEventSenderWrapper } from '../../shell/base/widgets/pointer_event_sender_wrapper';
import { MRLRouter } from '../../shell/router/mrl_router';
import { kDoLoginUrl } from '../../shell/router/router_login_intercepter';
import type { AdvisorCardModel } from '../data/advisor_card_model';
import type { CarModel } from '../data/car_model';
import { getMApi, successMap } from '../view_model/car_list_net';
import { openCardLink } from './car_card_navigation';
import { CardImage } from './card_image';
import { askIsLogin } from './favorite_flow';
import shared from './inserted_cards.module.css';
import own from './later_cards.module.css';

/**
 * Both style sheets are read through one object; where they share a class name, the one from `own`
 * wins because it is spread last.
 */
const css = { ...shared, ...own };

export const kAdvisorImPath = '/mall-usercenter/customer/native/im';
export const kDefaultImPos = 'car_list_insert_im_pos_1';
export const kDefaultImScene = '373';

/** The chat request's parameters for an advisor's button (absent button or values take the defaults). */
export function advisorImParams(advisor: AdvisorCardModel): StdMap {
  // `??` replaces only null and undefined, so an empty string set on the button is sent as it is.
  // A button with `pos` but no `im_scene` sends its own position with scene '373'.
  return {
    pos: advisor.button?.pos ?? kDefaultImPos,
    imSourceFrom: 13,
    isHarmonyNext: 1,
    imScene: advisor.button?.im_scene ?? kDefaultImScene,
  };
}

/** The advisor chat's URL, or null when the server gives none. */
export async function requestIM(params: StdMap): Promise<string | null> {
  // The address counts only if it is a non-empty string: an answer of `{ title: 'x' }` has no
  // `url` and gives null, as does a missing map.
  const data = successMap(await getMApi(kAdvisorImPath, params));
  const url = data?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The chat button: the host's login first (an answer that is not true counts as logged out and
 * opens the login), then the chat URL from the server, opened with the card's context.
 */
export async function startAdvisorChat(
  advisor: AdvisorCardModel,
  context: ViewContext | null,
  imMti: string,
): Promise<void> {
  // Opening the login ends this attempt; the chat is not resumed afterwards, so the user has to
  // tap again.
  if ((await askIsLogin()) !== true) {
    MRLRouter.navigation(kDoLoginUrl);
    return;
  }
  const url = await requestIM(advisorImParams(advisor));
  if (url === null) {
    trace('advisor chat: no url');
    return;
  }
  openCardLink(url, context, imMti, 'CarAdvistorListView');
}

export interface CarAdvistorListViewProps {
  carModel: CarModel;
  onCardClick: (car: CarModel, index: number) => void;
  onAdvisorClick: (advisor: AdvisorCardModel, index: number) => void;
  /**
   * The card's own index in the list, passed unchanged to both callbacks. It is not the advisor's
   * place in the strip, which serves only as the React key.
   */
  index: number;
  imMti: string;
}

/** The sales advisors (car type 206). */
export function CarAdvistorListView(p: CarAdvistorListViewProps) {
  // Read during render because hooks cannot be called in the click handler that needs the context
  // later.
  const ctx = useOptionalViewContext();
  const carCardView = (advisor: AdvisorCardModel, i: number) => {
    const onAdvisor = (e: MouseEvent) => {
      e.stopPropagation();
      p.onAdvisorClick(advisor, p.index);
    };
    const onChat = (e: MouseEvent) => {
      // The button lies inside the advisor's element, which lies inside the card. Without this
      // stop, a chat tap would also run `onAdvisorClick` and `onCardClick`.
      e.stopPropagation();
      void startAdvisorChat(advisor, ctx, p.imMti);
    };
    return (
      <div key={i} className={css.advisor} data-testid="advisor" onClick={onAdvisor}>
        <div className={css.advisorAvatar}>
          <CardImage src={advisor.imageUrl} width="100%" height="100%" placeholder />
          <div className={`${css.oneLine} ${css.advisorName}`}>{advisor.name ?? ''}</div>
        </div>
        <div className={`${css.oneLine} ${css.greyText} ${css.centred}`}>
          {advisor.tradingVolumeText ?? ''}
        </div>
        <div className={css.centred}>
          <CommonHtmlView html={advisor.specialtyText ?? '<span></span>'} isSingleLine />
        </div>
        <button type="button" className={css.advisorChat} data-testid="advisor-chat" onClick={onChat}>
          {advisor.button?.icon ? <CardImage src={advisor.button.icon} width={14} height={14} /> : null}
          <span className={css.oneLine}>{advisor.button?.title ?? ''}</span>
        </button>
      </div>
    );
  };
  return (
    <PointerEventSenderWrapper
      tag="CarAdvistorListView"
      enabled
      child={
        <div
          className={css.advisorCard}
          data-card="CarAdvistorListView"
          onClick={() => p.onCardClick(p.carModel, p.index)}
        >
          <div className={css.cardHeader}>
            <CommonHtmlView html={p.carModel.title ?? '<span></span>'} isSingleLine />
          </div>
          <div className={css.strip} data-testid="advisor-strip">
            {(p.carModel.adviserList ?? []).map(carCardView)}
          </div>
        </div>
      }
    />
  );
}
