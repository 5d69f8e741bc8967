import { useEffect } from 'react';
import { imageSourceUrl } from '../../platform/link_policy';
import { stringifyJson } from '../../platform/json_codec';
import type { StdMap, StdValue } from '../../platform/value';
import { useViewState, ViewState } from '../../platform/view_state';
import type { AdInListModel } from '../data/ad_in_list_model';
import { CardImage } from './card_image';
import shared from './inserted_cards.module.css';
import own from './later_cards.module.css';

const css = { ...shared, ...own };

/** The ratio of an ad without a usable one of its own. */
export const kDefaultAdAspectRatio = 703 / 146;

/** A number, or a text holding one; null for anything else. */
export function toDouble(v: StdValue | undefined): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The server's width ÷ height when both are above 0 and the ratio lies in [1.2, 10]; else none. */
export function resolveServerAspectRatio(other: StdMap | null | undefined): number | null {
  if (!other) return null;
  const w = toDouble(other.width);
  const h = toDouble(other.height);
  if (w === null || h === null || w <= 0 || h <= 0) return null;
  const r = w / h;
  return r >= 1.2 && r <= 10 ? r : null;
}

/** The picture's pixel ratio, the default when either side is below 1. */
export function imageAspectRatio(width: number, height: number): number {
  return width < 1 || height < 1 ? kDefaultAdAspectRatio : width / height;
}

export interface AdInCarListCardProps {
  ad: AdInListModel;
  onClick: (ad: AdInListModel, index: number) => void;
  onSeen: (ad: AdInListModel, index: number) => void;
  index: number;
}

function otherText(ad: AdInListModel): string {
  const other = ad.adInfo.other;
  return other === null ? 'null' : stringifyJson(other);
}

export class AdInCarListCardState extends ViewState<AdInCarListCardProps> {
  aspectRatio: number | null = null;
  /** The picture being measured; its answer counts only while it is the current one. */
  private measuring: HTMLImageElement | null = null;

  constructor(props: AdInCarListCardProps) {
    super(props);
    // What is known without measuring is drawn from the first build, so it costs no second one.
    const info = props.ad.adInfo;
    this.aspectRatio = resolveServerAspectRatio(info.other) ?? (info.imgUrl ? null : kDefaultAdAspectRatio);
  }

  override initState(): void {
    this._syncAspectRatio();
  }

  override didUpdateWidget(old: AdInCarListCardProps): void {
    const a = old.ad;
    const b = this.widget.ad;
    if (a.adInfo.imgUrl !== b.adInfo.imgUrl || otherText(a) !== otherText(b)) this._syncAspectRatio();
  }

  override dispose(): void {
    this.stopMeasuring();
  }

  _syncAspectRatio(): void {
    const info = this.widget.ad.adInfo;
    const server = resolveServerAspectRatio(info.other);
    if (server !== null) {
      this.stopMeasuring();
      this._updateAspectRatio(server);
      return;
    }
    if (info.imgUrl) this._resolveImageAspectRatio(info.imgUrl);
    else {
      this.stopMeasuring();
      this._updateAspectRatio(kDefaultAdAspectRatio);
    }
  }

  _resolveImageAspectRatio(imgUrl: string): void {
    this.stopMeasuring();
    const src = imageSourceUrl(imgUrl);
    if (src === null) {
      this._updateAspectRatio(kDefaultAdAspectRatio);
      return;
    }
    const img = new Image();
    this.measuring = img;
    img.onload = () => {
      if (this.measuring !== img) return;
      this.measuring = null;
      this._updateAspectRatio(imageAspectRatio(img.naturalWidth, img.naturalHeight));
    };
    img.onerror = () => {
      if (this.measuring !== img) return;
      this.measuring = null;
      this._updateAspectRatio(kDefaultAdAspectRatio);
    };
    img.src = src;
  }

  /** Takes the ratio while the card is shown and only when it changes. */
  _updateAspectRatio(r: number): void {
    if (!this.mounted || r === this.aspectRatio) return;
    this.setState(() => {
      this.aspectRatio = r;
    });
  }

  private stopMeasuring(): void {
    const img = this.measuring;
    if (!img) return;
    this.measuring = null;
    img.onload = null;
    img.onerror = null;
  }
}

/** An ad among the cars (car type 999): one picture across the list at its aspect ratio. */
export function AdInCarListCard(props: AdInCarListCardProps) {
  const state = useViewState((p: AdInCarListCardProps) => new AdInCarListCardState(p), props);
  // Every committed build counts as one showing of the ad.
  useEffect(() => {
    props.onSeen(props.ad, props.index);
  });
  const ratio = state.aspectRatio ?? kDefaultAdAspectRatio;
  return (
    <div
      className={css.adCard}
      style={{ aspectRatio: String(ratio) }}
      data-card="AdInCarListCard"
      data-ratio={ratio}
      onClick={() => props.onClick(props.ad, props.index)}
    >
      <CardImage src={props.ad.adInfo.imgUrl ?? ''} width="100%" height="100%" radius="4px" placeholder />
    </div>
  );
}
