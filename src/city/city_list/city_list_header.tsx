/*
 * Lays out the city list's app bar from a state object that supplies the texts, the measurements
 * and the tap handlers. The component keeps no state of its own: taps go to the state object, and
 * the questions entry appears when that object has an item for it. Showing the entry is reported
 * from an effect, after the build is on the page.
 */
import { memo, useEffect } from 'react';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { useViewState } from '../../platform/view_state';
import { CloseIcon } from '../../shell/base/widgets/close_icon';
import { ChevronRightIcon, ImIcon, NetIcon, PositionIcon, SearchIcon } from '../city_icons';
import { _SAppBarSearchState, type CitySelectAppBarProps } from './city_list_header_state';
import styles from './city_list_header.module.css';

/**
 * The city list's app bar: close, search box, current city with relocation, questions entry. It
 * builds on its own changes and on new props only, not on every rebuild of the page around it.
 */
export const CitySelectAppBar = memo(function CitySelectAppBar(props: CitySelectAppBarProps) {
  const s = useViewState((p: CitySelectAppBarProps) => new _SAppBarSearchState(p), props);
  s.context = useOptionalViewContext();
  // Read once, so the report, the condition and the tap handler of one build all use the same
  // item.
  const item = s.imItem;
  // Every build that shows the entry reports it as seen.
  useEffect(() => {
    // The effect has no dependency list on purpose of that rule; with [item] it would report once
    // per item instead of once per build.
    if (item) s.onImShown(item);
  });
  // The rows sit at fixed distances below the top inset: with an inset of 24 they start at 28, 86
  // and 118.
  return (
    <div className={styles.bar} style={{ height: s.preferredHeight }} data-testid="city-header">
      <div className={styles.topRow} style={{ top: s.topInset + 4 }}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="city-close"
          onClick={() => s.onCloseTap()}
        >
          <CloseIcon size={17} color="#ffffff" strokeWidth={1.5} />
        </button>
        <button
          type="button"
          className={styles.searchBox}
          data-testid="city-search-box"
          onClick={() => s.onSearchTap()}
        >
          <SearchIcon />
          <span className={styles.searchHint}>请输入提车城市的名称或拼音</span>
        </button>
      </div>
      <div className={styles.cityRow} style={{ top: s.topInset + 62 }}>
        <span className={styles.cityText} data-testid="city-current">
          {s.label}
          {s.cityName}
        </span>
        <button
          type="button"
          className={styles.locate}
          data-testid="city-locate"
          onClick={() => s.onLocationButtonTap()}
        >
          <PositionIcon />
          <span>{s.buttonText}</span>
        </button>
        {item && (
          <button type="button" className={styles.im} data-testid="city-im" onClick={() => s.onImTap(item)}>
            <NetIcon src={item.imgUrl} size={12} fallback={<ImIcon />} />
            <span className={styles.imTitle}>{item.title ?? '我有疑问'}</span>
            <NetIcon src={item.rightIcon} size={9} fallback={<ChevronRightIcon />} />
          </button>
        )}
      </div>
      <div className={styles.note} style={{ top: s.topInset + 94 }}>
        优先为您推荐「提车城市」附近的车辆，包括全国车辆
      </div>
    </div>
  );
});
