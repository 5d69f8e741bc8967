import { useNotifier } from '../../platform/use_notifier';
import type { ValueNotifier } from '../../platform/value_notifier';
import { openOutsideLink } from '../../shell/router/open_outside_link';
import type { HomeViewVisibleHelper } from '../helper/home_view_visible_helper';
import type { HomeQualificationModule } from '../model/floor_index_module';
import css from './home_float_views.module.css';

export interface HomeQualificationFloatLayerProps {
  qualificationNotifier: ValueNotifier<HomeQualificationModule | null>;
  visibleHelper: HomeViewVisibleHelper;
  currentIndexNotifier?: ValueNotifier<number> | null;
}

// Stand-in until the home header lands: the entry's name as a link while it has one to open.
/** The qualification entry over the home pages. */
export function HomeQualificationFloatLayer({ qualificationNotifier }: HomeQualificationFloatLayerProps) {
  useNotifier(qualificationNotifier);
  const q = qualificationNotifier.value;
  if (q === null || !q.shouldShow) return null;
  return (
    <a
      className={css.qualification}
      data-testid="home-qualification"
      href="#"
      onClick={(e) => {
        e.preventDefault();
        openOutsideLink(q.jumpUrl, { from: 'qualification' });
      }}
    >
      {q.displayName}
    </a>
  );
}
