/*
 * Draws the role chooser from a SelectRoleFigmaPageState that it reads but never writes. Taps go
 * back to the state through onCardTap, onSkip and onStart, and the state's own updates bring the
 * new values here. Picture paths pass through roleImageUrl before they reach an img element, so a
 * refused path simply leaves its place empty.
 */
import { Fragment, type CSSProperties } from 'react';
import { BackGestureBlocker } from '../../shell/base/dialog/back_gesture_blocker';
import { roleImageUrl, type _IdentityItem, type SelectRoleFigmaPageState } from './select_role_state';
import css from './select_role.module.css';

/**
 * Returns null for an empty or refused path, so no broken image appears; the wrapping divs in the
 * card remain.
 */
function RoleImage({ path, style, testId }: { path: string; style?: CSSProperties; testId?: string }) {
  const url = roleImageUrl(path);
  if (url === null) return null;
  return <img className={css.picture} src={url} alt="" style={style} data-testid={testId} />;
}

/**
 * Selection is not stored in the card: it is derived from the state's selectedIdentityType on each
 * render. Two cards with the same identityType would therefore both be drawn as selected.
 */
function IdentityCard({ state, item }: { state: SelectRoleFigmaPageState; item: _IdentityItem }) {
  const selected = item.identityType === state.selectedIdentityType;
  return (
    <div
      className={`${css.card} ${selected ? css.selected : ''}`}
      data-testid={`role-card-${item.identityType}`}
      data-selected={selected}
      onClick={() => state.onCardTap(item.identityType)}
    >
      <div className={css.pictureArea}>
        {selected ? (
          // A new element each time the card becomes selected: the GIF plays once from its start.
          <RoleImage
            key={`gif_${item.identityType}_true_${state.gifGeneration}`}
            path={item.backgroundSelectedAsset}
          />
        ) : (
          <RoleImage path={item.backgroundUnSelectedAsset} />
        )}
      </div>
      <div className={css.title}>
        <RoleImage path={item.titleUrl} style={{ height: 20 }} />
      </div>
      {item.descList.map((d, i) => (
        <div key={i} className={css.desc} style={{ color: d.includes('|') ? '#303741' : '#1A1A1A' }}>
          {d}
        </div>
      ))}
      <div className={css.leftUp}>
        <RoleImage path={selected ? item.leftUpSelectedUrl : item.leftUpUnSelectedUrl} />
      </div>
      <div className={css.rightBottom}>
        <RoleImage path={selected ? item.rightBottomSelectedUrl : item.rightBottomUnSelectedUrl} />
      </div>
    </div>
  );
}

/** The role chooser's screen: skip link, the first two cards, the start button. */
export function SelectRoleBody({ state }: { state: SelectRoleFigmaPageState }) {
  // The whole page sits inside the blocked scope, so the ways out offered here are skip and start,
  // and both of them write a role before closing.
  return BackGestureBlocker.buildBlockedPopScope(
    <div className={css.page} data-testid="select-role-page">
      <div className={css.topBar}>
        <span className={css.skip} data-testid="select-role-skip" onClick={() => state.onSkip()}>
          {state.skipText}
          <span className={css.chevron}>›</span>
        </span>
      </div>
      <div className={css.cards}>
        {state.identityList.slice(0, 2).map((item, i) => (
          <Fragment key={i}>
            <IdentityCard state={state} item={item} />
          </Fragment>
        ))}
      </div>
      <div className={css.flex} />
      <div className={css.bottomBar}>
        <button
          type="button"
          className={css.start}
          data-testid="select-role-start"
          onClick={() => state.onStart()}
        >
          立即开始
        </button>
      </div>
    </div>,
  );
}
