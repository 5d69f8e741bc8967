/*
 * Draws the choices in state.titles as buttons and holds no state itself. A row's position is also
 * the value that gets stored, so reordering the titles would change what an already saved number
 * means. A tap goes to _saveSelectedIndex, which moves the mark first and writes the preference
 * afterwards.
 */
import { assetUrl } from '../../../platform/asset_bundle';
import { closeOwnRoute, SettingsScaffold } from '../settings_frame';
import styles from '../settings.module.css';
import type { SettingPushTimesState } from './setting_push_times_state';

/** "消息推送": one row per choice, the chosen one marked. */
export function SettingPushTimesBody({ state }: { state: SettingPushTimesState }) {
  return (
    <SettingsScaffold
      title="消息推送"
      onBack={() => closeOwnRoute(state.context)}
      testId="setting-push-times"
      grey
    >
      {state.titles.map((t, i) => {
        // Compares positions, so 1 marks the second row. A stored number with no matching
        // position, such as 7, leaves every row unmarked.
        const chosen = i === state.selectedIndex;
        return (
          <button
            key={t}
            type="button"
            className={styles.tile}
            style={{ height: 60, minHeight: 60 }}
            data-testid={`push-times-${i}`}
            data-selected={chosen ? 'true' : 'false'}
            onClick={() => void state._saveSelectedIndex(i)}
          >
            <img
              src={assetUrl(`assets/images/mine/mine_setting_${chosen ? 'pushSelect' : 'pushNotSelect'}.png`)}
              alt=""
              width={18}
              height={18}
              style={{ marginRight: 10 }}
            />
            <span style={{ fontSize: 16, fontWeight: 500, color: chosen ? '#19AC81' : '#333' }}>{t}</span>
          </button>
        );
      })}
    </SettingsScaffold>
  );
}
