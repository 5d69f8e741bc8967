/*
 * Runs the brand page's view models against the simulated host and checks what they make of its
 * replies. Before each test a fresh app and simulator are built and the brand fixtures registered;
 * the tests then change the handle `brand` to alter replies before the view model asks for them.
 * Time is fake, so nothing arrives until `flush` or `settle` moves the clock. The last part reads
 * the handle the other way round, as a record of searches that reached the host.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EventBusManager } from '../../../src/bridge/event_bus/event_bus_manager';
import { SingleBrandNewViewModel } from '../../../src/brand/viewmodel/single_brand_new_view_model';
import { SingleBrandTabViewModel } from '../../../src/brand/viewmodel/single_brand_tab_view_model';
import { singleBrandSearchUrl } from '../../../src/brand/single_brand/single_brand_rules';
import { MRLRouter } from '../../../src/shell/router/mrl_router';
import { registerCarListFixtures } from '../../fixtures/car_list';
import { kMissingLetterElsewhere } from '../../fixtures/brand';
import { AppWithSim } from '../bridge/app_with_sim';
import { OTHER_CITY, registerBrandFixtures, type BrandSim, type SeenMode } from './brand_sim';

let app: AppWithSim;
let brand: BrandSim;

beforeEach(() => {
  EventBusManager.resetForTest();
  app = new AppWithSim();
  // As in the demo host: the car list's host first, the brand pages' after it.
  registerCarListFixtures(app.sim);
  brand = registerBrandFixtures(app.sim);
});
afterEach(() => app.dispose());

/**
 * requestData is started but not awaited, because its reply needs the fake clock to move. The
 * flush moves it 50 ms and then eight single milliseconds, 58 ms in all, before the view model is
 * handed back.
 */
async function loadPage(): Promise<SingleBrandNewViewModel> {
  const vm = new SingleBrandNewViewModel();
  void vm.requestData();
  await app.flush(50);
  return vm;
}

describe('the brand reply', () => {
  test('home city: sections, gold entries with one without link, cards with one or two series', async () => {
    const vm = await loadPage();
    expect(vm.isError).toBe(false);
    expect(vm.goldInfo!.adContents).toHaveLength(5);
    expect(vm.goldInfo!.adContents!.filter((g) => !g.link)).toHaveLength(1);
    expect(vm.recommendList!.map((r) => r.tagList!.length)).toEqual([2, 2, 1, 2]);
    expect(vm.quickFilterList!.at(-1)!.displayName).toBe('全部车源');
    expect(vm.currentBrandMap.has(kMissingLetterElsewhere)).toBe(true);
  });

  // The same view model loads twice, and the city changes between the two requests. The letter map
  // must follow the second reply, while the five gold entries must survive it.
  test('another city lacks a letter and the gold entries: the letter goes, the gold entries stay', async () => {
    const vm = await loadPage();
    brand.fireCityChange(OTHER_CITY, 'snake');
    void vm.requestData();
    await app.flush(50);
    expect(vm.currentBrandMap.has(kMissingLetterElsewhere)).toBe(false);
    expect(vm.goldInfo!.adContents).toHaveLength(5);
  });

  test('wrong types give the error state', async () => {
    // The mode has to be set before loadPage, since that helper sends the request itself.
    brand.setMode('/car-source/option/selectCar/list', 'wrongTypes');
    const vm = await loadPage();
    expect(vm.isError).toBe(true);
  });
});

describe('the words', () => {
  async function words(): Promise<Array<string | null>> {
    const tab = new SingleBrandTabViewModel();
    return app.settle(tab.getRecommendData('110100'));
  }

  test('the seen names of ten of the twelve visited cars, then the suggestion words', async () => {
    const got = await words();
    // The ids travel as one comma-separated text, so splitting it counts the cars asked about.
    // More than ten words in the result means suggestions were added to the names.
    const seen = app.sim.network.requests.filter((r) => r.path === '/api/seen/new/data');
    expect(String(seen[0].params.clueIds).split(',')).toHaveLength(10);
    expect(got.length).toBeGreaterThan(10);
  });

  // Fewer than ten words shows that no batch of ten seen names slipped in. For noReply, `settle`
  // keeps advancing the clock until the view model stops waiting.
  test.each<SeenMode>(['fails', 'wrongTypes', 'noReply'])(
    'seen cars %s: the suggestion words alone',
    async (mode) => {
      brand.setSeenMode(mode);
      const got = await words();
      expect(got.length).toBeGreaterThan(0);
      expect(got.length).toBeLessThan(10);
    },
  );

  test('visited cars never answered: words still come', async () => {
    brand.setVisitedNeverAnswers(true);
    expect((await words()).length).toBeGreaterThan(0);
  });
});

// The key word holds a space and Chinese characters, so it must survive being packed into a URL.
// The pattern wants a literal "://" and "?", which a link still encoded would show as "%3A%2F%2F"
// and "%3F".
test('doSearch is logged with its fallback link decoded', async () => {
  MRLRouter.navigation(singleBrandSearchUrl('宝马 X3', 'c2c.android.12.list.top-search_button.', false));
  await app.flush(20);
  expect(brand.searches).toHaveLength(1);
  expect(brand.searches[0].keyWord).toBe('宝马 X3');
  expect(brand.searches[0].defaultLink).toMatch(
    /^vexlo:\/\/openapi\/v2\/buy\/car\/list\?showNavigationTab=1/,
  );
});
