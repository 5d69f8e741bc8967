/*
 * Draws the small card of the presented car and passes its taps to the view model's page manager.
 * The buttons come from drawnCardButtons already reversed, numbered and labelled, and the card
 * redraws when the view model notifies. Hiding only scales the card to 0, so it stays mounted and
 * can grow back. Since the whole card is clickable, its inner buttons stop their own clicks first.
 */
import { useState, type MouseEvent } from 'react';
import { getColorByHex } from '../../../bridge/utils/color_util';
import { assetUrl } from '../../../platform/asset_bundle';
import { argbToCss } from '../../../platform/color';
import { useOptionalViewContext } from '../../../platform/page_container/container_host';
import { useAfterFrame } from '../../../platform/use_after_frame';
import { useNotifier } from '../../../platform/use_notifier';
import { scaledW } from '../../../shell/base/scaled_size';
import { FallbackPicture } from '../../../shell/base/widgets/fallback_picture';
import type { CarItem } from '../../data/car_models';
import type { LiveViewModel } from '../../runtime/view_model/live_view_model';
import { cardButtonWidth, drawnCardButtons } from './car_buttons';
import styles from './live_bottom_car_view.module.css';

/**
 * Exported because the official room's card falls back to the same picture.
 */
export const kDefaultCarPicture = 'assets/images/vx_default.png';
const kCollectedIcon = 'assets/images/icon_list_collection_press.png';
const kUncollectedIcon = 'assets/images/icon_list_collection_normal.png';
const hex = (text: string) => argbToCss(getColorByHex(text));

export interface LiveBottomCarViewProps {
  carItem: CarItem;
  viewModel: LiveViewModel;
}

/** The presented car's small card; it shrinks away and grows back at its bottom-left corner. */
export function LiveBottomCarView({ carItem: car, viewModel }: LiveBottomCarViewProps) {
  // carVisible is read during render, so without this subscription a change to it would wait until
  // something else redrew the card.
  useNotifier(viewModel);
  // Read once: a card that started without a manager never gets one.
  const [manager] = useState(() => viewModel.liveNormalPageViewManager ?? null);
  // May be null; the tap handlers then call no manager method.
  const context = useOptionalViewContext();
  // Starts shrunk so that the first show grows in as a change of car does.
  const entered = useAfterFrame(true);
  // Without a manager this stays false, so such a card remains at scale 0 for as long as it is
  // mounted.
  const shown = entered && manager !== null && manager.carVisible;
  const stop = (e: MouseEvent) => e.stopPropagation();
  const buttons = drawnCardButtons(car);
  // The design width is computed first and scaled afterwards; data-width below keeps the unscaled
  // number. An empty list divides by zero and gives Infinity, but then no button is drawn that
  // would use it.
  const width = scaledW(cardButtonWidth(buttons.length));
  return (
    <div
      className={styles.card}
      data-testid="live-bottom-car"
      data-shown={shown ? '1' : '0'}
      style={{ transform: `scale(${shown ? 1 : 0})` }}
      onClick={() => manager && context && manager.bottomCarViewTapClick(context)}
    >
      <div className={styles.picture}>
        <FallbackPicture
          className={styles.thumb}
          src={car.thumbImg}
          fallback={assetUrl(kDefaultCarPicture)}
        />
        <div className={styles.tag}>{car.clueTag ?? ''}</div>
        {car.carStatus === 1 && (
          <div className={styles.status} data-testid="live-bottom-car-status">
            <FallbackPicture
              className={styles.statusIcon}
              src={car.carStatusIcon}
              fallback={assetUrl(kDefaultCarPicture)}
            />
            <span>{car.carStatusDesc ?? ''}</span>
          </div>
        )}
      </div>
      <div className={styles.title}>{car.title ?? ''}</div>
      <div className={styles.priceRow}>
        <span className={styles.price}>{car.priceShowValue ?? ''}</span>
        <span className={styles.unit}>{car.priceShowUnit ?? ''}</span>
        <button
          type="button"
          className={styles.collect}
          data-testid="live-bottom-car-collect"
          onClick={(e) => {
            // Comes before the check for a manager, so a tap on the icon never counts as a tap on
            // the card, even when nothing else happens.
            stop(e);
            if (manager && context) manager.bottomCarViewCollectionTapClick(context, viewModel);
          }}
        >
          <img src={assetUrl(car.isCollected ? kCollectedIcon : kUncollectedIcon)} alt="" />
        </button>
      </div>
      <div className={styles.buttons}>
        {buttons.map((b) => (
          <button
            key={1000 + b.number}
            type="button"
            className={styles.button}
            data-testid={`live-bottom-car-button-${1000 + b.number}`}
            data-selected={b.selected ? '1' : '0'}
            data-width={cardButtonWidth(buttons.length)}
            style={{
              width,
              background: hex(b.selected ? 'FF4D18' : 'FFFFFF'),
              color: hex(b.selected ? 'FFFFFF' : '303741'),
              borderColor: b.selected ? 'transparent' : hex('BEC5CF'),
            }}
            onClick={(e) => {
              // The manager gets the state being asked for, not the one drawn: an unselected 未1
              // sends true along with the label 未1. The original button object goes with it, so
              // the reversed order does not matter.
              stop(e);
              if (manager && context)
                manager.bottomCarViewButtonListTapClick(context, b.button, !b.selected, b.label, viewModel);
            }}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}
