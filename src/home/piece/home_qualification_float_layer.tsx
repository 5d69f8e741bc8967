/*
 * Draws a narrow vertical label over the home pages that reports when it is seen or tapped and
 * opens the module's link. The layer picks one of two paths: with a tab index notifier the label
 * exists only while the index is 0, without one it depends on the module alone. Both paths end in
 * a component that follows the module notifier and hands its current value to the label. A null
 * module, or one that says it should not show, leaves an empty element.
 */
import { TrackType } from '../../bridge/track/track_type';
import { trace } from '../../platform/log/trace';
import { useNotifier } from '../../platform/use_notifier';
import type { ValueNotifier } from '../../platform/value_notifier';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import { BaseHomeTrackHelper } from '../helper/base_home_track_helper';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import { identityHash } from '../helper/identity_hash';
import type { HomeQualificationModule } from '../model/floor_index_module';
import { CustomVisibilityDetector } from '../views/custom_visibility_detector';
import css from './home_float_views.module.css';

export interface HomeQualificationFloatLayerProps {
  /**
   * Null until there is a module to show; a new value redraws the label.
   */
  qualificationNotifier: ValueNotifier<HomeQualificationModule | null>;
  visibleHelper: HomeViewVisibleHelper;
  /** The main page's tab index: the tab shows on the first tab only. */
  tabIndexNotifier?: ValueNotifier<number> | null;
}

/** The characters the tab shows top to bottom: the name's, blanks left out. */
export function qualificationCharacters(displayName: string): string[] {
  // Spreading splits by code point rather than UTF-16 unit, so a character stored as a surrogate
  // pair stays whole. `A B` gives `A` and `B`, with the space dropped because it would leave a gap
  // in the column.
  return [...displayName].filter((c) => c.trim() !== '');
}

/**
 * Exposure and click share this, so the two reports differ only in their type.
 */
function track(type: TrackType, module: HomeQualificationModule): void {
  BaseHomeTrackHelper.reportMtiWithPageKey('app_index', 'fixed_edge', type, 'compliant', 'app_index', '', {
    page: 'HomeQualificationFloatWidget',
    extraParams: { name: module.displayName },
  });
}

/** The narrow vertical label at the right edge that opens the qualification page. */
export function HomeQualificationFloatWidget({
  module,
  visibleHelper,
}: {
  module: HomeQualificationModule | null;
  visibleHelper: HomeViewVisibleHelper;
}) {
  // This check comes before the visibility detector, so a hidden label can never report an
  // exposure.
  if (module === null || !module.shouldShow) return <div style={{ width: 0, height: 0 }} />;
  return (
    <CustomVisibilityDetector
      visibilityKey={`home_qualification_${identityHash(module)}`}
      helper={visibleHelper}
      onVisibleChange={(_info, visible) => {
        // Only a change to visible is reported; a change to hidden passes without a report.
        if (visible) track(TrackType.TT_BESEEN, module);
      }}
    >
      <div
        className={css.qualification}
        data-testid="home-qualification"
        onClick={() => {
          // Tracked before the URL check, so a tap on a label without a link still counts as a
          // click.
          track(TrackType.TT_CLICK, module);
          const url = module.jumpUrl;
          if (url === '') return;
          try {
            openOutsideLink(url, { from: 'qualification' });
          } catch (e) {
            // A link that throws while opening is only logged, so the error does not escape from
            // the click handler.
            trace(`HomeQualificationFloatWidget navigation failed: ${String(e)}`);
          }
        }}
      >
        {qualificationCharacters(module.displayName).map((c, i) => (
          <span key={i} className={css.qualificationChar}>
            {c}
          </span>
        ))}
      </div>
    </CustomVisibilityDetector>
  );
}

/**
 * Subscribes to the module on its own, so a new module redraws just this part and not the layer
 * around it.
 */
function ByModule({ qualificationNotifier, visibleHelper }: HomeQualificationFloatLayerProps) {
  useNotifier(qualificationNotifier);
  return <HomeQualificationFloatWidget module={qualificationNotifier.value} visibleHelper={visibleHelper} />;
}

function ByTab(p: HomeQualificationFloatLayerProps & { tabIndexNotifier: ValueNotifier<number> }) {
  useNotifier(p.tabIndexNotifier);
  // Leaving the first tab unmounts `ByModule` along with its subscription. Coming back mounts it
  // again, and it then reads whatever module the notifier holds at that time.
  if (p.tabIndexNotifier.value !== 0) return <div style={{ width: 0, height: 0 }} />;
  return <ByModule {...p} />;
}

/** The qualification tab over the home pages, 85 above the bottom at the right edge. */
export function HomeQualificationFloatLayer(props: HomeQualificationFloatLayerProps) {
  // A missing notifier and a null one are treated alike. The choice is made between two
  // components, not inside one, because `useNotifier` is a hook and may not be called
  // conditionally.
  const tab = props.tabIndexNotifier ?? null;
  return (
    <div className={css.qualificationLayer}>
      {tab !== null ? <ByTab {...props} tabIndexNotifier={tab} /> : <ByModule {...props} />}
    </div>
  );
}
