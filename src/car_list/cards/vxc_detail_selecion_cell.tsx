/*
 * Shows the search words of carModel.keyword as a grid and turns a tap into one of two actions:
 * opening the entry's link, or handing a keyword filter to the host. Both paths end in the same
 * click report. The component keeps no state, so applying the filter is left to the callbacks.
 */
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import type { ViewContext } from '../../platform/page_container/types';
import type { StdMap } from '../../platform/value';
import type { CarModel } from '../data/car_model';
import type { VXDetailSelectionModel } from '../data/vx_recommend_list_model';
import { openCardLink } from './car_card_navigation';
import { CardImage } from './card_image';
import { screenWidthPx } from './strip_scroll';
import shared from './inserted_cards.module.css';
import own from './later_cards.module.css';

/**
 * The later spread wins: a class name found in both modules resolves to the one from later_cards.
 */
const css = { ...shared, ...own };

export interface VXCDetailSelecionCellProps {
  carModel: CarModel;
  /** An entry without its own URL was tapped. */
  onKeywordSelect: (filterObject: StdMap, keyword: string, position: string) => void;
  /** Any entry was tapped: the click report. */
  onEntryClick: (keyword: string, position: string, type: string, serviceTrackingInfo: string | null) => void;
  /**
   * Called only for an entry with a URL, with its zero-based index.
   */
  itemMtiBuilder: (position: number) => string;
}

/** The filter object of a keyword entry. */
export function keywordFilterObject(keyword: string): StdMap {
  // The keyword serves as both value and name: "SUV" gives filterValue { value: "SUV", name: "SUV"
  // }.
  return { filterValue: { value: keyword, name: keyword }, fieldName: 'key_word', type: 'class' };
}

/** A tap on entry i: its own URL, or the keyword for the list; the click is reported either way. */
export function handleFilterItemClick(
  p: VXCDetailSelecionCellProps,
  entry: VXDetailSelectionModel | null,
  i: number,
  context: ViewContext | null,
): void {
  // A null entry is still handled: it has no URL, so an empty keyword goes to the list and into
  // the report.
  const keyword = entry?.title ?? '';
  const position = String(i);
  const url = entry?.url;
  // An empty URL counts as none and takes the keyword path.
  if (url) openCardLink(url, context, p.itemMtiBuilder(i), 'VXCDetailSelecionCell');
  else p.onKeywordSelect(keywordFilterObject(keyword), keyword, position);
  // Runs last, so an exception in the navigation or in the host's handler would leave the click
  // unreported.
  p.onEntryClick(keyword, position, p.carModel.keyword?.type ?? '', entry?.serviceTrackingInfo ?? null);
}

/** The keyword card (car type 210): a title and a two-column grid of search words. */
export function VXCDetailSelecionCell(p: VXCDetailSelecionCellProps) {
  const ctx = useOptionalViewContext();
  const k = p.carModel.keyword;
  // A missing filter is treated like an empty one: the card keeps its header and draws the zero
  // box instead of the grid.
  const entries = k?.filter ?? [];
  // Width over height of one tile: two columns share the screen less 8, and each tile is to be 32
  // high. A 360 wide screen gives (360 - 8) / 2 = 176, and 176 / 32 = 5.5.
  const ratio = (screenWidthPx() - 8) / 2 / 32;
  return (
    <div className={css.keywordCard} data-card="VXCDetailSelecionCell">
      <div className={css.keywordHeader}>
        {k?.titleIcon ? <CardImage src={k.titleIcon} width={20} height={20} /> : null}
        {k?.titleIcon ? <span className={css.gap4} /> : null}
        <span className={`${css.oneLine} ${css.keywordTitle}`}>{k?.title ?? ''}</span>
      </div>
      <div className={css.gap8v} />
      {entries.length === 0 ? (
        <div className={css.zeroBox} />
      ) : (
        <div className={css.keywordGrid} data-testid="keyword-grid">
          {entries.map((entry, i) => (
            <div
              key={i}
              className={css.keywordTile}
              style={{ aspectRatio: String(ratio) }}
              data-testid="keyword-entry"
              onClick={() => handleFilterItemClick(p, entry, i, ctx)}
            >
              {entry?.image ? (
                <>
                  <span className={css.gap8} />
                  <CardImage src={entry.image} width={14} height={14} />
                  <span className={css.gap8} />
                </>
              ) : (
                <span className={css.gap8} />
              )}
              <span className={`${css.oneLine} ${css.keywordText}`}>{entry?.title ?? ''}</span>
              <span className={css.gap8} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
