/*
 * Draws the home title bar: a bordered search box with the city, hint and search button, followed
 * by the AI, new-consumer and message entries. One `_HomeTitleBarViewState` is created in
 * `HomeTitleBarView` and handed to the sub-components, which read props from `state.widget` and
 * live values such as the hint words and city name from the state. Taps, carousel steps and
 * visibility changes go back to that state, so these components keep none of their own. Theme
 * values are optional, and each use supplies its own default.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../platform/asset_bundle';
import { argbToCss } from '../../platform/color';
import { imageSourceUrl } from '../../platform/link_policy';
import { useOptionalViewContext } from '../../platform/page_container/container_host';
import { DESIGN_WIDTH, screenScale } from '../../platform/screen_scale';
import { useViewState } from '../../platform/view_state';
import { LazyVerticalCarousel } from '../../shell/base/widgets/lazy_vertical_carousel';
import { HomeUtils } from '../util/home_utils';
import { BadgeButton } from '../views/badge_button';
import { CustomVisibilityDetector } from '../views/custom_visibility_detector';
import {
  aiIconUrl,
  carouselFontSize,
  channelEntry,
  fitCarouselWord,
  isAiEntryVisible,
  kSearchPlaceholder,
  newConsumerIconUrl,
  searchButtonBackground,
  searchButtonTextColor,
  swipeWidth,
  tabBasedAiIconUrl,
} from './home_title_bar_rules';
import { _HomeTitleBarViewState, type HomeTitleBarViewProps } from './home_title_bar_state';
import css from './home_title_bar_view.module.css';

export type { HomeTitleBarViewProps } from './home_title_bar_state';

const kCarouselIntervalMs = 2000;
const kCarouselTransitionMs = 600;

/**
 * Only `text` is parsed as a hex color; `fallback` is returned as it is and must already be valid
 * CSS. That is why the border color below converts its '0xff00b33c' default before passing it in.
 */
function colorOf(text: string | null | undefined, fallback: string): string {
  return text === null || text === undefined || text === ''
    ? fallback
    : argbToCss(HomeUtils.hexToColor(text));
}

/** A network picture with a local asset while it loads and when it fails. */
function NetIcon({
  url,
  asset,
  style,
  testId,
}: {
  url: string;
  asset: string;
  style: CSSProperties;
  testId?: string;
}) {
  // The asset is used from the start both for an empty URL and for one that imageSourceUrl answers
  // with null.
  const src = url === '' ? null : imageSourceUrl(url);
  return (
    <img
      data-testid={testId}
      src={src ?? assetUrl(asset)}
      alt=""
      style={{ ...style, objectFit: 'cover' }}
      onError={(e) => {
        // The swap is made on the element itself, not through React state. A re-render with an
        // unchanged src prop leaves the fallback in place, while a changed one is written to the
        // element and tried.
        const fallback = assetUrl(asset);
        if (e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
      }}
    />
  );
}

function HintArea({ state }: { state: _HomeTitleBarViewState }) {
  const w = state.widget;
  const bar = w.themeConfig?.titleBar ?? null;
  const hintColor = colorOf(bar?.searchHintTextColor, '#8F96A0');
  // Null hint words count as an empty list, so both end in the placeholder. With words,
  // highPerformance decides between the carousel and a single static word.
  const words = state.hintWords ?? [];
  let content;
  if (words.length === 0) {
    content = (
      <span className={css.hintText} style={{ color: hintColor }} data-testid="home-title-bar-hint">
        {kSearchPlaceholder}
      </span>
    );
  } else if (!state.highPerformance) {
    // The static word has a fixed color; the theme's hint color applies to the placeholder and the
    // carousel only.
    content = (
      <span className={css.hintText} style={{ color: '#5F6670' }} data-testid="home-title-bar-hint">
        {state.shownHintWord}
      </span>
    );
  } else {
    const fontSize = carouselFontSize(bar?.cityNameTextSize);
    // A missing URL becomes '' so that the button count below can test both icons the same way.
    const aiUrl = tabBasedAiIconUrl(w.homeFloorModule, w.channelItem, w.isUseNormalStyle) ?? '';
    const newUserUrl = newConsumerIconUrl(w.newConsumersItem, w.isUseNormalStyle) ?? '';
    // The words get the width left beside the city name and the right-hand buttons. The message
    // entry counts as 1 and each non-empty icon URL adds 1: an AI icon without a new-consumer icon
    // gives 2.
    const swipe = swipeWidth({
      screenWidth: screenScale().sw * DESIGN_WIDTH,
      cityName: state.shownCityName,
      rightButtonCount: 1 + (aiUrl !== '' ? 1 : 0) + (newUserUrl !== '' ? 1 : 0),
      leftMargin: w.leftMargin,
    });
    const label = channelEntry(w.channelItem.otherMap, 'searchBarTag');
    // The key includes the index because the same word may occur twice. Each page also passes its
    // own index on a tap, so the text searched for belongs to the page that was hit.
    const pages = words.map((word, i) => {
      const fit = fitCarouselWord(word, fontSize, swipe, label);
      // The label picture is resolved only if the fit leaves room for it; null, from either
      // condition, leaves the image out.
      const labelSrc = fit.showLabel ? imageSourceUrl(label) : null;
      return (
        <div
          key={`carousel_item_${i}_${word}`}
          className={css.carouselPage}
          onClick={() => state.onHintTap(state.hintTapText(i))}
        >
          <span
            className={css.hintText}
            style={{ width: fit.wordWidth, fontSize, color: hintColor }}
            data-testid="home-title-bar-hint"
          >
            {word}
          </span>
          {labelSrc !== null && (
            <img className={css.label} src={labelSrc} alt="" data-testid="search_right_label" />
          )}
        </div>
      );
    });
    // Rotation needs at least two words and a visible bar, so a single word stands still and a
    // hidden bar does not run the carousel.
    content = (
      <LazyVerticalCarousel
        items={pages}
        height={20}
        intervalMs={kCarouselIntervalMs}
        transitionMs={kCarouselTransitionMs}
        running={words.length > 1 && state.visible}
        onIndexChanged={(i) => state.onCarouselWord(i)}
      />
    );
  }
  // With the carousel shown, its pages handle the tap. A handler here as well would receive the
  // same bubbling click and run onHintTap twice.
  return (
    <div
      className={css.hint}
      data-testid="home-title-bar-hint-area"
      onClick={
        state.highPerformance && words.length > 0 ? undefined : () => state.onHintTap(state.hintTapText())
      }
    >
      {content}
    </div>
  );
}

function SearchButton({ state }: { state: _HomeTitleBarViewState }) {
  const w = state.widget;
  const bg = searchButtonBackground(w.themeConfig?.titleBar?.searchButtonGradientBg);
  const style: CSSProperties = { color: searchButtonTextColor(w.themeConfig?.searchButtonTextColor) };
  if (bg.kind === 'picture') {
    // If the picture URL resolves to null, no background is set at all; the CSS branch is not used
    // instead.
    const src = imageSourceUrl(bg.url);
    if (src !== null) style.background = `center / 100% 100% no-repeat url("${src}")`;
  } else style.background = bg.css;
  const text = channelEntry(w.channelItem.searchBarInfo, 'searchBtnDes');
  return (
    <div
      className={css.searchButton}
      style={style}
      data-testid="home-title-bar-search-button"
      onClick={() => state.onSearchButtonTap()}
    >
      {text === '' ? '搜索' : text}
    </div>
  );
}

function CityEntry({ state }: { state: _HomeTitleBarViewState }) {
  const w = state.widget;
  const bar = w.themeConfig?.titleBar ?? null;
  const normal = w.isUseNormalStyle;
  const arrowAsset = normal
    ? 'assets/images/home/home_city_arrow_icon.png'
    : 'assets/images/home/home_city_arrow_light_icon.png';
  // The theme's text size is halved for CSS pixels: the default 28 gives 14.
  return (
    <div className={css.city} data-testid="home-title-bar-city-entry" onClick={() => state.onCityTap()}>
      <span
        data-testid="home-title-bar-city"
        className={css.cityName}
        style={{
          color: colorOf(bar?.cityNameTextColor, '#303741'),
          fontSize: (bar?.cityNameTextSize ?? 28) / 2,
        }}
      >
        {state.shownCityName}
      </span>
      <NetIcon
        url={bar?.cityArrowIcon ?? ''}
        asset={arrowAsset}
        style={{ width: 10, height: 10, marginLeft: 3 }}
        testId="search_arrow_icon"
      />
      <span className={css.divider} style={{ background: normal ? '#979797' : '#ffffff' }} />
    </div>
  );
}

/** The 44-high home title bar of one channel tab. */
export function HomeTitleBarView(props: HomeTitleBarViewProps) {
  const ctx = useOptionalViewContext();
  // Only an undefined context is replaced by the surrounding one; an explicit null is kept. The
  // hook above runs in either case, since React needs the same hooks on each render.
  const p = props.context === undefined ? { ...props, context: ctx } : props;
  const state = useViewState((q: HomeTitleBarViewProps) => new _HomeTitleBarViewState(q), p);
  const w = state.widget;
  const bar = w.themeConfig?.titleBar ?? null;
  const normal = w.isUseNormalStyle;
  const ai = aiIconUrl(w.homeFloorModule, w.channelItem, normal, w.hasTab);
  const showAi = isAiEntryVisible(w.homeFloorModule, ai);
  // This may be null while the entry is still drawn: the entry depends on newConsumersItem, and
  // the button then has its fallback icon.
  const newUserUrl = newConsumerIconUrl(w.newConsumersItem, normal);
  const border = colorOf(bar?.searchBorderColor, argbToCss(HomeUtils.hexToColor('0xff00b33c')));
  // The border width is halved like the text size, so the default 3 becomes 1.5. The badge's text
  // and its visibility are passed separately because a shown badge with empty text is a valid
  // state, drawn as a dot.
  return (
    <CustomVisibilityDetector
      visibilityKey="home_title_bar_view"
      helper={w.visibleHelper}
      onVisibleChange={(info, visible) => state.onVisibleChange(info, visible)}
    >
      <div className={css.bar} data-testid="home-title-bar">
        <div
          className={css.searchBox}
          style={{
            marginLeft: w.leftMargin,
            borderColor: border,
            borderWidth: (bar?.searchBorderWidth ?? 3) / 2,
          }}
        >
          <div className={css.searchRow}>
            <CityEntry state={state} />
            <span style={{ width: 5, flex: 'none' }} />
            <HintArea state={state} />
          </div>
          <SearchButton state={state} />
        </div>
        <span style={{ width: 4, flex: 'none' }} />
        {showAi && (
          <div className={css.entry} data-testid="home-title-bar-ai">
            <BadgeButton
              iconUrl={ai}
              fallbackIcon="assets/images/home/home_ai_gif.png"
              onTap={() => state.onAiTap()}
            />
          </div>
        )}
        {w.newConsumersItem !== null && (
          <div className={css.entry} data-testid="home-title-bar-new-user">
            <BadgeButton
              iconUrl={newUserUrl}
              fallbackIcon={
                normal ? 'assets/images/home/home_top_gif.png' : 'assets/images/home/home_top_gif_white.png'
              }
              onTap={() => state.onNewConsumerTap()}
            />
          </div>
        )}
        <div className={css.entry} style={{ marginRight: 12 }} data-testid="home-title-bar-message">
          <BadgeButton
            iconUrl={bar?.rightIcon ?? null}
            fallbackIcon={
              normal
                ? 'assets/images/home/home_top_message_black.png'
                : 'assets/images/home/home_top_gif_white.png'
            }
            badgeText={state.unreadText}
            badgeColor={bar?.messageBadgeBg?.value ?? null}
            badgeTextColor={bar?.messageBadgeTextColor ?? null}
            showBadge={state.badgeShown}
            onTap={() => state.onMessageTap()}
          />
        </div>
      </div>
    </CustomVisibilityDetector>
  );
}
