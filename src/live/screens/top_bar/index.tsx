import type { SayingCarModel } from '../../data/car_models';
import type { LiveExpertModel } from '../../data/option_config_models';
import type { CallSellerModel } from '../../data/ribbon_models';
import type { AuthorVoiceInfoModel, CarDealer, StoreAuthorTagInfoModel } from '../../data/user_room_bean';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import type { ReactNode } from 'react';

// Empty slots of the top bar, the ribbons and the floating entries; the top bar and ribbon views fill them.

export interface LiveAnchorInfoWidgetProps {
  storeAuthorTagInfo: StoreAuthorTagInfoModel | null;
  saleVoiceInfo: AuthorVoiceInfoModel | null;
  carDealer: CarDealer | null;
  followView: ReactNode;
  isOfficial: boolean;
}

export function LiveAnchorInfoWidget(_props: LiveAnchorInfoWidgetProps) {
  return <div data-testid="slot-anchor-info" />;
}

/** What the directional coupon view asks of the mounted voice card. */
export interface SaleVoiceInfoHandle {
  readonly visible: boolean;
}

export interface SaleVoiceInfoWidgetProps {
  voiceInfo: AuthorVoiceInfoModel;
  isOfficial: boolean;
  handleRef: { current: SaleVoiceInfoHandle | null };
}

export function SaleVoiceInfoWidget(_props: SaleVoiceInfoWidgetProps) {
  return null;
}

export interface OfficialRoomFollowWidgetProps {
  followFlag: number | null;
  onFollow: (flag: number) => void;
  onTrack: () => void;
}

export function OfficialRoomFollowWidget(_props: OfficialRoomFollowWidgetProps) {
  return null;
}

export interface TopBtnNewWidgetProps {
  onCollapseHighlight: () => void;
}

export function TopBtnNewWidget(_props: TopBtnNewWidgetProps) {
  return null;
}

export interface LiveLeftTopWarnViewProps {
  icon: string | null;
  text: string;
}

export function LiveLeftTopWarnView({ text }: LiveLeftTopWarnViewProps) {
  return <div data-testid="slot-top-warn">{text}</div>;
}

export interface CallExpertViewProps {
  model: LiveExpertModel | null;
}

export function CallExpertView(_props: CallExpertViewProps) {
  return null;
}

export interface LiveCallSellerViewProps {
  model: CallSellerModel;
}

export function LiveCallSellerView(_props: LiveCallSellerViewProps) {
  return null;
}

export interface LiveRoomDirectionalCouponViewProps {
  viewModel: LiveViewModel;
  saleVoiceRef: { current: SaleVoiceInfoHandle | null };
}

export function LiveRoomDirectionalCouponView(_props: LiveRoomDirectionalCouponViewProps) {
  return null;
}

export interface LiveRightPacketWidgetNewProps {
  sayingCarModel: SayingCarModel;
  viewModel: LiveViewModel;
}

export function LiveRightPacketWidgetNew(_props: LiveRightPacketWidgetNewProps) {
  return null;
}
