/*
 * Turns parsed areas of the floor's model into markup, using no hooks and keeping no state of its
 * own. A header and a content layout are mounted as siblings inside the card, and the caller
 * decides which of each, passing the texts, areas and tap callbacks down as props. Absent areas
 * and fields are tolerated throughout: they fall back to empty strings, which then drop a button
 * or a line, or to grey boxes that hold the image's place. Buttons, the vehicle row and the footer
 * sit inside the clickable card, so their handlers stop the click before running their callback.
 * The test ids and the form, mode and kind attributes are read from outside, so treat them as part
 * of the interface.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { assetUrl } from '../../../platform/asset_bundle';
import { imageSourceUrl } from '../../../platform/link_policy';
import { CommonHtmlView } from '../../../shell/base/html/car_card/common_html_view';
import type {
  CarBasicArea,
  CarTitleTag,
  FloorPrice,
  OptionArea,
  ReserveArea,
} from '../../model/floor_c1_car_orders_module';
import { FloorNetImage } from '../floor_image';
import { kOrderMoreIcon } from '../order_group/order_group_cards';

// The card views of the seller orders floor: header, the three content layouts and the buttons.

const kGreen = '#00B33C';
const kOrange = '#FF4D18';
const kGrey = '#F2F4F7';
/**
 * Ellipsis appears only where the box has a bounded width, which is why the flex children holding
 * such text also set minWidth 0; without it they would grow with the text instead of cutting it.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Wraps a callback for a target nested in C1CardContainer. Propagation is stopped before f runs;
 * otherwise one tap on a button would also reach the card's onClick and trigger both actions.
 */
function own(f: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    f();
  };
}

/**
 * The whole card is one tap target: clicks on any child bubble up to onTap unless the child's
 * handler goes through own. A new inner button needs that wrapper too.
 */
export function C1CardContainer({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <div
      data-testid="c1-card"
      onClick={onTap}
      style={{ background: '#fff', borderRadius: 8, padding: '0 12px', cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

/**
 * With border-box the outlined button's 1 px border lies inside the 24 px height, so filled and
 * outlined buttons come out equally tall. The flex value keeps a long title from squeezing the
 * button.
 */
const buttonBase: CSSProperties = {
  height: 24,
  minWidth: 60,
  padding: '0 6px',
  boxSizing: 'border-box',
  borderRadius: 4,
  fontSize: 12,
  fontWeight: 500,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'nowrap',
  flex: 'none',
  cursor: 'pointer',
};

/**
 * Filled variant. Its default test id is the same as C2ActionButton's, so the content button is
 * found under one id in every layout; the header passes a different id because both can be on
 * screen together.
 */
export function C1ActionButton({
  text,
  onTap,
  testId = 'c1-button',
}: {
  text: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-kind="filled"
      onClick={own(onTap)}
      style={{ ...buttonBase, background: kGreen, color: '#fff' }}
    >
      {text}
    </div>
  );
}

/**
 * Outlined variant. It sets no background, so the surface behind shows through, and data-kind is
 * what tells it from the filled one, since the default test id is shared.
 */
export function C2ActionButton({
  text,
  onTap,
  testId = 'c1-button',
}: {
  text: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-kind="outlined"
      onClick={own(onTap)}
      style={{ ...buttonBase, border: `1px solid ${kGreen}`, color: kGreen }}
    >
      {text}
    </div>
  );
}

/** The width the header icons take: side by side 22 each, overlapping 18 + 9 for each further one. */
export function leadingIconsWidth(count: number, overlap: boolean): number {
  // Counts above three are capped to match the slice in _buildLeadingIcons: 5 overlapping icons
  // give 18 + 9 * 2 = 36. Zero has to return early, because the overlap formula would otherwise
  // yield 9.
  const n = Math.min(count, 3);
  if (n === 0) return 0;
  // 22 is the 18 px icon plus the 4 px spacer that _buildLeadingIcons puts after each one, so
  // three side by side take 66. Change the drawing and this sum together.
  return overlap ? 18 + 9 * (n - 1) : 22 * n;
}

/**
 * Draws at most the first three icons and returns null for an empty list. The headers test the
 * same list before adding their own spacer, so no stray gap is left when there are no icons.
 */
export function _buildLeadingIcons(icons: readonly string[], overlap: boolean): ReactNode {
  const shown = icons.slice(0, 3);
  if (shown.length === 0) return null;
  // Here the last icon also carries a 4 px spacer, which adds to the header's 4 px for a gap of 8
  // before the title; the overlapping form has only the header's 4.
  if (!overlap) {
    return (
      <div
        data-testid="c1-icons"
        style={{ display: 'flex', flex: 'none', width: leadingIconsWidth(shown.length, false) }}
      >
        {shown.map((u, i) => (
          <div key={i} style={{ display: 'flex' }}>
            <FloorNetImage url={u} style={{ width: 18, height: 18 }} />
            <div style={{ width: 4 }} />
          </div>
        ))}
      </div>
    );
  }
  // Absolutely placed children give their parent no size, so width and height must be set here.
  // Three icons start at 0, 9 and 18, and the last ends at 36, the computed width. Later icons
  // paint over earlier ones, and the white background keeps the lower icon from showing through.
  return (
    <div
      data-testid="c1-icons"
      style={{ position: 'relative', height: 18, flex: 'none', width: leadingIconsWidth(shown.length, true) }}
    >
      {shown.map((u, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            left: 9 * i,
            top: 0,
            width: 18,
            height: 18,
            borderRadius: '50%',
            background: '#fff',
            overflow: 'hidden',
          }}
        >
          <FloorNetImage url={u} style={{ width: 18, height: 18, borderRadius: '50%' }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Takes the width left over by icons and status or button. The flag only changes size and weight:
 * 16/600 beside a status text, 14/500 beside an action button.
 */
function HeaderTitle({ html, status }: { html: string; status: boolean }) {
  return (
    <div
      data-testid="c1-title"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        fontFamily: 'DIN',
        fontSize: status ? 16 : 14,
        fontWeight: status ? 600 : 500,
        color: '#303741',
        ...oneLine,
      }}
    >
      <CommonHtmlView html={html} isSingleLine />
    </div>
  );
}

/**
 * Icons are always side by side in this form. An empty statusText drops the label together with
 * its margin, and the title gets the room.
 */
export function C1HeaderStatusWidget({
  title,
  icons,
  statusText,
}: {
  title: string;
  icons: readonly string[];
  statusText: string;
}) {
  return (
    <div
      data-testid="c1-header"
      data-form="status"
      style={{ height: 42, display: 'flex', alignItems: 'center' }}
    >
      {_buildLeadingIcons(icons, false)}
      {icons.length > 0 && <div style={{ width: 4, flex: 'none' }} />}
      <HeaderTitle html={title} status />
      {statusText !== '' && (
        <div
          data-testid="c1-status"
          style={{ marginLeft: 8, fontSize: 14, color: kGreen, flex: 'none', whiteSpace: 'nowrap' }}
        >
          {statusText}
        </div>
      )}
    </div>
  );
}

/**
 * Unlike the status form, the caller picks the icon layout through overlap. With an empty
 * actionText there is no button, so onAction cannot fire and a tap in that spot goes to the card.
 */
export function C1HeaderActionWidget({
  title,
  icons,
  actionText,
  overlap,
  onAction,
}: {
  title: string;
  icons: readonly string[];
  actionText: string;
  overlap: boolean;
  onAction: () => void;
}) {
  return (
    <div
      data-testid="c1-header"
      data-form="action"
      style={{ height: 42, display: 'flex', alignItems: 'center' }}
    >
      {_buildLeadingIcons(icons, overlap)}
      {icons.length > 0 && <div style={{ width: 4, flex: 'none' }} />}
      <HeaderTitle html={title} status={false} />
      {actionText !== '' && (
        <>
          <div style={{ width: 8, flex: 'none' }} />
          <C1ActionButton text={actionText} onTap={onAction} testId="c1-header-button" />
        </>
      )}
    </div>
  );
}

/** The price row: prefix, value (or price text) in DIN and the unit with a value; nothing without any. */
export function buildPrice(price: FloorPrice | null | undefined): ReactNode {
  const value = price?.value ?? '';
  const unit = price?.unit ?? '';
  const text = price?.priceString ?? '';
  const prefix = price?.pricePrefix ?? '';
  // The prefix alone does not count as a price, so it is dropped with the rest. The zero-size box
  // still carries the test id and keeps a node in the row.
  if (value === '' && unit === '' && text === '')
    return <div data-testid="c1-price" style={{ width: 0, height: 0 }} />;
  // The value wins over the price text: value 19.98 with unit 万 reads 19.98万. When only
  // priceString is filled, it takes the value's place and the unit is left out.
  return (
    <div data-testid="c1-price" style={{ display: 'flex', alignItems: 'baseline', lineHeight: 1 }}>
      {prefix !== '' && <span style={{ fontSize: 12, color: '#303741' }}>{prefix}</span>}
      <span style={{ fontFamily: 'DIN', fontSize: 20, fontWeight: 600, color: kOrange }}>
        {value !== '' ? value : text}
      </span>
      {value !== '' && unit !== '' && <span style={{ fontSize: 12, color: kOrange }}>{unit}</span>}
    </div>
  );
}

/** Tag icons and the title in one text, cut after `maxLines` lines. */
export function buildVehicleTitle(
  tags: readonly CarTitleTag[] | null | undefined,
  title: string | null | undefined,
  maxLines = 2,
): ReactNode {
  // The line clamp works only with the -webkit-box display, the vertical orient and the hidden
  // overflow together. Two lines take 2 * 14 * 1.2 = 33.6 px, which fits above the 24 px price row
  // in the 60 px column of the car source layout.
  return (
    <div
      data-testid="c1-vehicle-title"
      style={{
        fontSize: 14,
        fontWeight: 500,
        lineHeight: 1.2,
        color: '#303741',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        wordBreak: 'break-all',
      }}
    >
      {(tags ?? []).map((t, i) => {
        // A missing icon is looked up as an empty string, and a tag whose address resolves to null
        // is skipped, so the title moves up without a gap.
        const src = imageSourceUrl(t.icon ?? '');
        return src === null ? null : (
          <img
            key={i}
            src={src}
            alt=""
            style={{ height: 14, width: 'auto', verticalAlign: 'middle', marginRight: 4 }}
          />
        );
      })}
      {title ?? ''}
    </div>
  );
}

const greyBox = (w: number, h: number, r: number) => (
  <div style={{ width: w, height: h, borderRadius: r, background: kGrey }} />
);

/**
 * A null, undefined or empty url never reaches FloorNetImage. The placeholder and error boxes have
 * the picture's 90 by 60 size, so the text beside it does not shift.
 */
export function _buildVehicleImage(url: string | null | undefined): ReactNode {
  if ((url ?? '') === '') return <div style={{ flex: 'none' }}>{greyBox(90, 60, 8)}</div>;
  return (
    <FloorNetImage
      url={url}
      placeholder={greyBox(90, 60, 4)}
      errorView={greyBox(90, 60, 4)}
      style={{ width: 90, height: 60, borderRadius: 4 }}
    />
  );
}

/**
 * Works like _buildVehicleImage, but the size is a parameter that the grey box follows: 40 by 40
 * by default, 26 by 26 in the reservation's vehicle row.
 */
export function _buildBrandLogo(url: string | null | undefined, width = 40, height = 40): ReactNode {
  if ((url ?? '') === '') return <div style={{ flex: 'none' }}>{greyBox(width, height, 2)}</div>;
  return (
    <FloorNetImage
      url={url}
      placeholder={greyBox(width, height, 2)}
      style={{ width, height, borderRadius: 2 }}
    />
  );
}

/**
 * The text column is as tall as the picture, 60 px, and space-between holds the title at its top
 * and the price row at its bottom. A null area still renders, with a grey box, an empty title and
 * a zero-size price.
 */
export function C1CarSourceContentWidget({
  area,
  option,
  onOption,
}: {
  area: CarBasicArea | null;
  option: OptionArea | null;
  onOption: () => void;
}) {
  const text = option?.optionText ?? '';
  return (
    <div data-testid="c1-content" data-mode="carSource" style={{ display: 'flex', padding: '12px 0' }}>
      {_buildVehicleImage(area?.pictureUrl)}
      <div style={{ width: 10, flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 60,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {buildVehicleTitle(area?.titleTag, area?.title)}
        <div style={{ height: 24, display: 'flex', alignItems: 'center' }}>
          {buildPrice(area?.price)}
          <div style={{ flex: 1 }} />
          {text !== '' && <C2ActionButton text={text} onTap={onOption} />}
        </div>
      </div>
    </div>
  );
}

/**
 * The car comes from the reservation area here, not from CarBasicArea, hence the brand logo in
 * place of a vehicle picture and no price row.
 */
export function C1PendingInspectionContentWidget({
  area,
  option,
  onOption,
}: {
  area: ReserveArea | null;
  option: OptionArea | null;
  onOption: () => void;
}) {
  const text = option?.optionText ?? '';
  return (
    <div
      data-testid="c1-content"
      data-mode="pendingInspection"
      style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}
    >
      {_buildBrandLogo(area?.brandImgUrl)}
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>{buildVehicleTitle(area?.carTitleTag, area?.carTitle)}</div>
      {text !== '' && (
        <>
          <div style={{ width: 8, flex: 'none' }} />
          <C1ActionButton text={text} onTap={onOption} />
        </>
      )}
    </div>
  );
}

/**
 * Has two separate tap targets, the button and the vehicle row, each stopping its click before the
 * card. Whether the row appears is the caller's decision through showVehicle, not derived from the
 * area.
 */
export function C1ReserveInfoContentWidget({
  area,
  option,
  showVehicle,
  onVehicle,
  onOption,
}: {
  area: ReserveArea | null;
  option: OptionArea | null;
  showVehicle: boolean;
  onVehicle: () => void;
  onOption: () => void;
}) {
  const text = option?.optionText ?? '';
  // Time and address are dropped independently when empty. The address gets its 4 px top margin
  // only below a time, so an address on its own stays vertically centred beside the button.
  const time = area?.reserveTime ?? '';
  const address = area?.reserveAddress ?? '';
  return (
    <div data-testid="c1-content" data-mode="reserveInfo" style={{ padding: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {time !== '' && (
            <div style={{ fontSize: 14, fontWeight: 500, color: '#303741', ...oneLine }}>{time}</div>
          )}
          {address !== '' && (
            <div style={{ marginTop: time !== '' ? 4 : 0, fontSize: 12, color: '#5F6670', ...oneLine }}>
              {address}
            </div>
          )}
        </div>
        {text !== '' && (
          <>
            <div style={{ width: 8, flex: 'none' }} />
            <C1ActionButton text={text} onTap={onOption} />
          </>
        )}
      </div>
      {showVehicle && (
        <div
          data-testid="c1-vehicle-row"
          onClick={own(onVehicle)}
          style={{
            marginTop: 8,
            height: 34,
            borderRadius: 4,
            background: kGrey,
            display: 'flex',
            alignItems: 'center',
            padding: '0 8px',
          }}
        >
          {_buildBrandLogo(area?.brandImgUrl, 26, 26)}
          <div style={{ width: 8, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            {buildVehicleTitle(area?.carTitleTag, area?.carTitle, 1)}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The tap goes through own, so opening the list does not open the card's own target as well.
 */
export function C1Footer({ onTap }: { onTap: () => void }) {
  return (
    <>
      <div style={{ height: 0.5, background: '#EEF0F3' }} />
      <div
        data-testid="c1-more"
        onClick={own(onTap)}
        style={{
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          color: '#5F6670',
        }}
      >
        查看更多
        <img src={assetUrl(kOrderMoreIcon)} alt="" style={{ width: 10, height: 10, marginLeft: 2 }} />
      </div>
    </>
  );
}
