/*
 * Chooses a theme by checking the clock against the time windows of the themes linked to a page,
 * and separately asks the host for the floor tab theme. The choice works on a module the caller
 * passes in: its relation map gives the page's theme ids and its theme map turns an id into an
 * item. The host query shares no state with that choice and ends in null on a timeout, a failed
 * parse or a reply that is not a map.
 */
import { queryHost, replyData } from '../../bridge/storage/query_host';
import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { trace } from '../../platform/log/trace';
import { isStdMap, type StdValue } from '../../platform/value';
import { ThemeItemModule, type HomeThemeModule } from '../model/home_theme_module';

const kHomePageId = 'Home';

/** Picks the theme that is active now, and fetches the floor tab theme that the host holds. */
export const HomeThemeHelper = {
  getCurrentThemeById(module: HomeThemeModule | null, pageId: string | null): ThemeItemModule | null {
    const page = pageId === null || pageId === '' ? kHomePageId : pageId;
    const ids = module?.relation?.get(page);
    // A page without its own id list gets null; there is no fall back to the Home page's list.
    if (!ids) return null;
    const now = Date.now();
    // List order decides: the first enabled theme whose window holds now wins, both ends included.
    // With a window of 100 to 200, now = 200 still matches and 201 does not.
    for (const id of ids) {
      const item = module?.theme?.get(id) ?? null;
      trace(
        `==================== startTime:${textForm(item?.startTime ?? null)},currentTimeMillis: ${now},endTime=${textForm(item?.endTime ?? null)}`,
      );
      if (item === null || item.isEnable !== true) continue;
      // A missing end counts as 0, so a theme without one is never active.
      if ((item.startTime ?? 0) <= now && now <= (item.endTime ?? 0)) return item;
    }
    return null;
  },

  getCurrentTheme(module: HomeThemeModule | null): ThemeItemModule | null {
    return HomeThemeHelper.getCurrentThemeById(module, kHomePageId);
  },

  fetchTabTheme(): Promise<ThemeItemModule | null> {
    return queryHost<ThemeItemModule | null>({
      url: `vexlo://router/home/getHomeFloorTabTheme?componentName=${kHomePageId}`,
      timeoutMs: 2000,
      onReply: (reply, complete) => {
        try {
          let value: StdValue | undefined = replyData(reply);
          if (typeof value === 'string' && value !== '') {
            const decoded = parseJson(value);
            // The decoded map may wrap the theme in data; without that field the map itself is
            // taken as the theme.
            value = isStdMap(decoded) ? (decoded.data ?? decoded) : decoded;
          }
          complete(isStdMap(value) ? ThemeItemModule.fromJson(value) : null);
        } catch {
          complete(null);
        }
      },
      onTimeout: () => {
        trace('========================== Timeout occurred while fetching the floor tab theme');
        return null;
      },
    });
  },
};
