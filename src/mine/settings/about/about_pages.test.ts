/*
 * Exercises the state objects behind the two about layouts without rendering them. Each case
 * attaches a state to a scripted host, lets the answers arrive with `flush`, then reads fields or
 * calls the tap counters directly. The router is wrapped so that the messages fired by tap series
 * collect in `sent`, while everything still goes through to the host. The first layout's taps are
 * timed by the hand-moved `clock`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StdMap } from '../../../platform/value';
import { MRLRouter } from '../../../shell/router/mrl_router';
// The city picker's scripted host serves any feature's router and server messages.
import { CityTestHost } from '../../../city/testing/city_test_host';
import { SettingDataManager } from '../data/setting_data_manager';
import { SettingPageModel } from '../data/setting_page_model';
import { kCompanyIntroduction } from './about_content';
import { SettingAboutState } from './setting_about_page';
import { SettingiOSAboutPageState } from './setting_ios_about_page';

const R = 'vexlo://router/';
let host: CityTestHost;
let clock: number;
let sent: string[];

beforeEach(() => {
  host = new CityTestHost();
  SettingDataManager.resetForTest();
  clock = 1_000_000;
  // With nothing stored, the service falls back to its built-in list, which is where the four
  // legal lines below come from.
  host.routes.set(`${R}storage/read`, () => ({ data: null }));
  host.routes.set(`${R}setting/getVersion`, () => ({ data: '8.6.0' }));
  host.routes.set(`${R}setting/getBuildNo`, () => ({ data: '20261228' }));
  sent = [];
  // Bound before the spy is installed; taken afterwards, the wrapper would call itself without
  // end.
  const real = MRLRouter.navigation.bind(MRLRouter);
  vi.spyOn(MRLRouter, 'navigation').mockImplementation((url, o) => {
    // `includes` minds case, so both spellings are needed: the logo sends "copyGuid", the second
    // layout's icon "copyGUID". Version and storage messages stay out of `sent`.
    if (url.includes('copyGuid') || url.includes('copyGUID') || url.includes('uploadLog'))
      sent.push(url.slice(R.length));
    return real(url, o);
  });
});
afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
});

async function about(): Promise<SettingAboutState> {
  const s = new SettingAboutState({ now: () => clock });
  s._attach();
  await host.flush(10);
  return s;
}

function taps(f: () => void, n: number, gap: number): void {
  for (let i = 0; i < n; i++) {
    // The gap lies between taps only: ten taps 400 ms apart move the clock by 3600 ms.
    if (i > 0) clock += gap;
    f();
  }
}

describe('the about page', () => {
  test('version and legal lines from the manager', async () => {
    const s = await about();
    expect(s.version).toBe('8.6.0');
    expect(s.legalLines?.map((c) => c.key)).toEqual([
      'softwareLicenseAgreement',
      'icp',
      'allRightsReservedTxt',
      'allRightsReserved',
    ]);
    s._detach();
  });

  test('an empty secondMenus leaves no legal lines', async () => {
    const s = await about();
    // Cleared first because attaching has already filled it; an update that took the empty list
    // would turn null into [].
    s.legalLines = null;
    s._onSettingDataUpdated(SettingPageModel.fromJson({ secondMenus: [] } as StdMap));
    expect(s.legalLines).toBeNull();
    s._detach();
  });

  test.each([
    [
      'ten logo taps 400 ms apart',
      (s: SettingAboutState) => taps(() => s.identifierSeries.tap(), 10, 400),
      ['app/copyGuid'],
    ],
    [
      'twenty quick logo taps',
      (s: SettingAboutState) => taps(() => s.identifierSeries.tap(), 20, 100),
      ['app/copyGuid', 'app/copyGuid'],
    ],
    [
      'a 600 ms pause after the ninth tap restarts the series',
      (s: SettingAboutState) => {
        // Nine taps leave the count at 9. The next comes 600 ms later, over the 500 ms window, so
        // it counts as 1 and the series ends at 9 again without firing.
        taps(() => s.identifierSeries.tap(), 9, 100);
        clock += 600;
        taps(() => s.identifierSeries.tap(), 9, 100);
      },
      [],
    ],
    [
      'five quick taps alternating name and version',
      (s: SettingAboutState) => {
        for (let i = 0; i < 5; i++) {
          clock += 300;
          s.logSeries.tap();
        }
      },
      ['setting/uploadLog'],
    ],
  ])('%s', async (_name, run, want) => {
    const s = await about();
    run(s);
    expect(sent).toEqual(want);
    s._detach();
  });
});

describe('the second about layout', () => {
  test('icon taps need no window; picture taps fire at 4', async () => {
    const s = new SettingiOSAboutPageState({});
    s._attach();
    await host.flush(10);
    expect(s.buildNo).toBe('20261228');
    // A minute passes before each tap, yet the tenth still fires because this counter has no
    // window.
    for (let i = 0; i < 10; i++) {
      await host.flush(60_000);
      s.iconTaps.tap();
    }
    // The count returns to 0 on firing, so eight taps fire at the fourth and the eighth.
    for (let i = 0; i < 8; i++) s.pictureTaps.tap();
    expect(sent).toEqual(['debugOperation/copyGUIDDebug', 'setting/uploadLog', 'setting/uploadLog']);
    s._detach();
  });

  test('reads the list once: a list that arrives later is not shown', async () => {
    host.routes.set(`${R}storage/read`, () => undefined);
    const s = new SettingiOSAboutPageState({});
    s._attach();
    // Long enough for the wait on the silent store to end: the manager then holds the built-in
    // list, but the page took its null at the start.
    await host.flush(2500);
    expect(SettingDataManager.instance.settingModel).not.toBeNull();
    expect(s.secondMenus).toBeNull();
    s._detach();
  });
});

test('the introduction: 320 characters in three paragraphs of 134, 124 and 56', () => {
  // Spreading counts code points; the two separators of three line breaks add 6 to 134 + 124 + 56.
  expect([...kCompanyIntroduction]).toHaveLength(320);
  expect(kCompanyIntroduction.split('\n\n\n').map((p) => [...p].length)).toEqual([134, 124, 56]);
});
