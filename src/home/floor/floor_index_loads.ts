/*
 * Loads the floor index for a page object that holds all the state. A full load works under a
 * generation number; a first load tries the preload before the request, and the cache stands in
 * for a missing answer when no floors show. The result goes to the page's
 * _onFloorIndexDataResponse, which swaps the floors inside page.lock. A later load or city change
 * raises currentGeneration, so an older load finds its number outdated after a wait and gives up.
 * Partial updates take no generation; they share the lock and replace or remove floors by key.
 */
import { FloorTabsData } from '../model/floor_tabs_data';
import type { FloorIndexModule } from '../model/floor_index_module';
import { floorIndexRequestGate } from '../helper/floor_index_request_gate';
import { HomeTTIHelper } from '../helper/home_tti_helper';
import { clearPlayErrorCounts } from '../views/play_error_counts';
import { kHomeRequestLimitMs, type FloorIndexHostValues } from '../net/home_net_manager';
import { scheduler } from '../../platform/scheduler';
import type { _HomeComponentChannelPageState as FloorPage } from './home_component_channel_page_state';
import {
  _hasFeedTabDataChanged,
  kErrorTypeError,
  kErrorTypeNone,
  kFeedTabsFloorKey,
  kNetFailToast,
  floorLogD as logD,
  floorLogE as logE,
} from './floor_page_rules';

// The floor page's loads: the first load (preload, request under its limit, cache), the answer's
// application under the page's lock, and the partial floor updates.

const kFloorIndexLimitMs = kHomeRequestLimitMs;

export async function doInitLoad(page: FloorPage): Promise<void> {
  HomeTTIHelper.instance.onFloorIndexRequestStart();
  page.widget.onRequestStarted?.();
  // Predicts the number that loadFloorIndex takes with ++currentGeneration: at 0 this stores 1,
  // and the load then becomes 1. If something else raised the counter in between, onDataReady
  // would not be reported for this load.
  page.firstLoadGeneration = page.currentGeneration + 1;
  // The page's other host calls wait until the request has left (or the load ended without one).
  floorIndexRequestGate.hold();
  page.firstLoadRunning = true;
  try {
    await page._loadData(true);
  } finally {
    page.firstLoadRunning = false;
    // Also covers an end without a request, such as a used preload. After a sent request the
    // onSent callback has already released the gate, so release then runs a second time.
    floorIndexRequestGate.release();
    HomeTTIHelper.instance.onFloorIndexRequestEnd();
  }
}

export async function loadFloorIndex(
  page: FloorPage,
  isFirstLoad: boolean,
  o: { cityChangeGeneration?: number } = {},
): Promise<boolean> {
  const city = o.cityChangeGeneration;
  let generation: number;
  if (city === undefined) {
    // No await separates this check from setting isLoading, so two ordinary loads can't both pass.
    // A city change load skips it: executeCityChangeRefresh has already taken its generation and
    // set isCityChangeLoading, which would refuse it here.
    if (page.isLoading || page.isCityChangeLoading) return false;
    generation = ++page.currentGeneration;
    page.isLoading = true;
  } else {
    generation = city;
  }
  try {
    const start = page.svc.now();
    page.pageCache.clear();
    // The first load ends within the request's own limit from its start, whatever the host reads before
    // the request cost: a silent host and server give the cache or the error view at that limit.
    const limit = isFirstLoad ? limitFrom(page, start) : null;
    let cacheRead: (() => Promise<FloorIndexModule | null>) | null = null;
    let hostValues: Promise<FloorIndexHostValues> | undefined;
    if (isFirstLoad) {
      try {
        cacheRead = readCacheOnce(page);
        // Urgent too: as a timer it waited behind the page's first frame and the host's replies.
        await new Promise<void>((r) => scheduler.urgent(r, 10));
        // What the request carries does not depend on the preload: asked beside it, the request that
        // follows a missing preload leaves one host round trip earlier.
        hostValues = page.svc.readFloorIndexHostValues();
        // When the preload is used nobody awaits these values, and a failure would surface as an
        // unhandled rejection. The request still gets the original promise and can see the failure
        // itself.
        hostValues.catch(() => {});
        const preload = await page.svc.readFloorIndexPreloadData();
        if (preload !== null) {
          HomeTTIHelper.instance.onFloorIndexUsePreLoadData();
          if ((preload.floorList?.length ?? 0) > 0) {
            if (!page.isCurrent(generation)) return false;
            page.widget.onUsePreloadData?.();
            page.widget.onResponseReceived?.();
            await page._backfillQualification(preload, cacheRead, generation);
            // The await keeps a failure while applying the preload inside this try, so the load
            // goes on to the request instead of rejecting.
            return await page._onFloorIndexDataResponse(preload, false, start, 'preload', generation);
          }
        }
      } catch (e) {
        logE(`读取预加载数据失败 ${String(e)}`);
      }
    }
    HomeTTIHelper.instance.onFloorIndexRealRequestStart(isFirstLoad);
    let answer: FloorIndexModule | null = null;
    try {
      const request = page.svc.requestFloorIndexData(
        null,
        hostValues,
        isFirstLoad ? () => floorIndexRequestGate.release() : undefined,
      );
      // Observed at once: past the limit nobody awaits it any more.
      request.catch(() => {});
      // `reached` resolves to null, so running out of time takes the same path as a missing
      // answer.
      answer = await (limit === null ? request : Promise.race([request, limit.reached]));
    } catch (e) {
      // An unreadable answer ends the load like a missing one: toast, cache, error view.
      logE(`floor index request failed: ${String(e)}`);
    } finally {
      limit?.cancel();
    }
    HomeTTIHelper.instance.onFloorIndexRealRequestFinish(isFirstLoad, answer !== null);
    if (isFirstLoad && answer !== null) page.widget.onResponseReceived?.();
    if (!page.isCurrent(generation)) return false;
    if (answer === null) {
      page.svc.showFailedToast(() => page.mounted, kNetFailToast);
      // With floors on screen the cache is left alone: the null answer goes on to
      // _onFloorIndexDataResponse, which then keeps those floors.
      if (page.floors.length === 0) {
        let cache: FloorIndexModule | null = null;
        try {
          // The first load's own cache read has been running since its start.
          cache = await (cacheRead ?? (() => readCache(page)))();
        } catch (e) {
          logE(`floor index cache read failed: ${String(e)}`);
        }
        if (cache !== null) {
          HomeTTIHelper.instance.onFloorIndexUseCacheData();
          if (isFirstLoad) {
            page.widget.onUseCacheData?.();
            page.widget.onResponseReceived?.();
          }
          if (!page.isCurrent(generation)) return false;
          return await page._onFloorIndexDataResponse(cache, true, start, 'cache', generation);
        }
      }
    }
    if (!page.isCurrent(generation)) return false;
    return await page._onFloorIndexDataResponse(answer, false, start, 'net', generation);
  } finally {
    // An ordinary load is the sole owner of isLoading and can clear it even when outdated. A city
    // load clears its flag only while current: if change 5 is followed by change 6, the end of 5
    // must leave the flag set for 6.
    if (city === undefined) page.isLoading = false;
    else if (page.isCurrent(city)) page.isCityChangeLoading = false;
  }
}

/** A wait that gives none once the first load's limit has passed since `start`; a later answer is dropped. */
function limitFrom(page: FloorPage, start: number): { reached: Promise<null>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const reached = new Promise<null>((resolve) => {
    const left = Math.max(0, start + kFloorIndexLimitMs - page.svc.now());
    timer = page.later(left, () => {
      logD(`floor index: no answer within ${kFloorIndexLimitMs} ms`);
      resolve(null);
    });
  });
  return {
    reached,
    cancel: () => {
      if (timer === null) return;
      clearTimeout(timer);
      page.timers.delete(timer);
    },
  };
}

export function onFloorIndexDataResponse(
  page: FloorPage,
  index: FloorIndexModule | null,
  isCache: boolean,
  start: number,
  source: string,
  generation: number,
): Promise<boolean> {
  return page.lock.runExclusive(() => {
    // Checked again because the generation can change while this waits for the lock. The result is
    // true even for a dropped answer, so callers can't read it as "applied".
    if (!page.isCurrent(generation)) {
      logD(`drop stale answer of generation ${generation} (${source})`);
      return true;
    }
    logD(`floor index from ${source} after ${page.svc.now() - start} ms`);
    if (index === null) {
      if (page.floors.length === 0) {
        page.errorType = kErrorTypeError;
        page._trackErrorPageShow();
        page._callSetState({
          setStateFunc: () => page.loadTimeIndex++,
          delayTime: page._resolveRefreshSetStateDelay(),
        });
      }
      return true;
    }
    page.isCacheData = isCache ? '1' : '0';
    const list = index.floorList ?? [];
    if (list.length > 0) page.svc.sendMRLBusEvent('flutter_home_floor_response_non_null', '');
    clearPlayErrorCounts();
    page.errorType = kErrorTypeNone;
    page.noticeContent = index.notificationModule?.content ?? null;
    const q = page.widget.qualificationNotifier;
    if (q) q.value = index.qualification;
    page.floors = [];
    let newTabs: FloorTabsData | null = null;
    for (const floor of list) {
      floor.isCacheResponse = isCache;
      // The feed tabs floor goes into newTabs and not into the floors list; if several come, the
      // last decides, and an unreadable last one leaves no tabs.
      if (floor.floorKey === kFeedTabsFloorKey) {
        try {
          newTabs = FloorTabsData.fromJson(floor.data);
        } catch (e) {
          logE(`feed tabs unreadable: ${String(e)}`);
          newTabs = null;
        }
      } else {
        floor.timestamp = index.timestamp;
        page.floors.push(floor);
      }
    }
    page.floorHeights.clear();
    // Stored once the floors are asked to draw, so that encoding it comes after their frame.
    if (!isCache) page.unsavedIndex = index;
    const changed = _hasFeedTabDataChanged(page.feedTabsData, newTabs);
    // Unchanged tabs keep the old object, and the callback below then goes back to the first tab.
    // A missing side counts as changed, so an answer without tabs sets feedTabsData to null.
    if (changed) page.feedTabsData = newTabs;
    page.svc.sendMRLBusEvent('floorRefreshReset', '');
    if (generation === page.firstLoadGeneration) {
      page.widget.onDataReady?.();
      if (page.floors.length === 0) {
        requestAnimationFrameOr(() => {
          if (!page.mounted || page.firstContentReported) return;
          page.reportFirstContent();
        });
      }
    }
    page._callSetState({
      setStateFunc: () => page.loadTimeIndex++,
      delayTime: page._resolveRefreshSetStateDelay(),
      callback: () => {
        // Comes before the generation check, so an answer overtaken by a newer load is still
        // stored.
        page._saveUnsavedIndex();
        if (!page.isCurrent(generation)) return;
        page.svc.sendMRLBusEvent('flutter_home_floor_view_show', '');
        if (changed) return;
        const c = page.feedTabController;
        if (!c) return;
        // Off while the index moves to 0, so that a listener called during animateTo finds it
        // disabled.
        page.feedTabListenerEnabled = false;
        if (c.index !== 0) c.animateTo(0);
        page.feedTabIndex = 0;
        page.feedTabListenerEnabled = true;
        page.svc.sendMRLBusEvent('refreshAllLoadFeed', '');
      },
    });
    return true;
  });
}

/**
 * Fills a preload that lacks the qualification: from the cache before the preload is applied,
 * otherwise by a full request that nobody waits for.
 */
export async function backfillQualification(
  page: FloorPage,
  preload: FloorIndexModule,
  cacheRead: () => Promise<FloorIndexModule | null>,
  generation: number,
): Promise<void> {
  if (preload.qualification !== null) return;
  const cached = await cacheRead();
  if (cached?.qualification) {
    preload.qualification = cached.qualification;
    return;
  }
  page.svc.requestFloorIndexData(null).then(
    (full) => {
      // The late result touches only the notifier and the stored index, not the floors on screen;
      // an outdated one does neither.
      if (!full?.qualification || !page.mounted || !page.isCurrent(generation)) return;
      const q = page.widget.qualificationNotifier;
      if (q) q.value = full.qualification;
      page.svc.saveFloorIndexCache(full);
    },
    (e: unknown) => logE(`静默补拉失败 ${String(e)}`),
  );
}

/**
 * False means that nothing was asked. A failed request still gives true: it is passed on as null
 * and leaves the floors alone.
 */
export async function updatePartData(page: FloorPage, moduleKeys: string): Promise<boolean> {
  if (page.isPartLoading || moduleKeys === '') return false;
  page.isPartLoading = true;
  try {
    let answer: FloorIndexModule | null = null;
    try {
      answer = await page.svc.requestFloorIndexData(moduleKeys);
    } catch (e) {
      logE(`partial floor request failed: ${String(e)}`);
    }
    await page._onFloorIndexPartDataResponse(answer, moduleKeys);
    return true;
  } finally {
    page.isPartLoading = false;
  }
}

export function onFloorIndexPartDataResponse(
  page: FloorPage,
  index: FloorIndexModule | null,
  floorKey: string,
): Promise<void> {
  return page.lock.runExclusive(() => {
    if (index === null) return;
    // The copy is reversed so that find gives the last floor with the key, without reordering
    // index.floorList.
    const replacement = [...(index.floorList ?? [])].reverse().find((f) => f.floorKey === floorKey) ?? null;
    let matched = false;
    if (replacement !== null) {
      replacement.isCacheResponse = false;
      page.floors = page.floors.map((f) => {
        if (f.floorKey !== floorKey) return f;
        matched = true;
        return replacement;
      });
    } else {
      // An answer that lacks the floor removes it from the page, but just the last one with that
      // key: a, b, a becomes a, b. A replacement, in contrast, goes into every matching place.
      for (let i = page.floors.length - 1; i >= 0; i--) {
        if (page.floors[i].floorKey === floorKey) {
          page.floors = page.floors.filter((_, j) => j !== i);
          matched = true;
          break;
        }
      }
    }
    if (matched) {
      page.forceContentRebuild = true;
      page._callSetState({ delayTime: 50 });
    }
  });
}

/** Reads the stored floor index. */
export async function readCache(page: FloorPage): Promise<FloorIndexModule | null> {
  return (await page.svc.readFloorIndexCache())();
}

/**
 * Starts reading the stored floor index; the function gives it, decoded by the first caller. A failing
 * read or decode gives none.
 */
function readCacheOnce(page: FloorPage): () => Promise<FloorIndexModule | null> {
  const read = page.svc.readFloorIndexCache();
  // A load may end without calling the returned function, so a failed read is observed here.
  read.catch(() => {});
  let decoded: Promise<FloorIndexModule | null> | null = null;
  // The promise is kept, so the backfill and the fallback share one decode and get the same
  // object.
  return () => (decoded ??= read.then((decode) => decode()).catch(() => null));
}

function requestAnimationFrameOr(f: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => f());
  else setTimeout(f, 16);
}
