/*
 * Checks how pinyin is cut into syllables and turned into search keys. The first group needs no
 * library: it runs splitPinyin and pinyinInitials on fixed texts. The second compares keys built
 * from the server's pinyin with those read from names, which is asynchronous because the library
 * is imported on demand.
 */
import { describe, expect, test } from 'vitest';
import { CitysModel } from './city_model';
import { citySearchKeys, pinyinInitials, readPinyinOfNames, splitPinyin } from './city_pinyin';

describe('splitPinyin', () => {
  // For "xian" with two characters, "xian" leaves one character over and "xia" leaves "n", which
  // is no syllable, so "xi" and "an" win. When no split fits the count, as with "enshi" for three
  // characters, the count is dropped.
  test.each<[string, string, string[] | null]>([
    ['shenzhen', '深圳', ['shen', 'zhen']],
    // The name's length settles pinyin that reads two ways.
    ['xian', '西安', ['xi', 'an']],
    ['yanan', '延安', ['yan', 'an']],
    ['jian', '吉安', ['ji', 'an']],
    ['luan', '六安', ['lu', 'an']],
    ['yaan', '雅安', ['ya', 'an']],
    ['guangan', '广安', ['guang', 'an']],
    ['xinganmeng', '兴安盟', ['xing', 'an', 'meng']],
    ['haerbin', '哈尔滨', ['ha', 'er', 'bin']],
    ['eerduosi', '鄂尔多斯', ['e', 'er', 'duo', 'si']],
    ['lvliang', '吕梁', ['lv', 'liang']],
    ["Xi'an", '西安', ['xi', 'an']],
    ['ShenZhen', null as unknown as string, ['shen', 'zhen']],
    // A name whose pinyin is short of characters still gets the best reading.
    ['enshi', '恩施州', ['en', 'shi']],
    ['beijing2', '北京', ['bei', 'jing']],
    ['qqq', '青青', null],
  ])('%s for %s', (py, name, expected) => expect(splitPinyin(py, name)).toEqual(expected));

  test('initials are the first letters of the syllables', () => {
    expect(pinyinInitials('shijiazhuang', '石家庄')).toBe('sjz');
    expect(pinyinInitials('zzz', '郑州')).toBeNull();
  });
});

describe('search keys', () => {
  const city = (name: string, pinyin?: string) => CitysModel.fromJson({ name, pinyin: pinyin ?? null });

  test("the server's pinyin is used where the city has one, even where the library would read it otherwise", () => {
    const kashi = city('喀什', 'kashi');
    const keys = citySearchKeys([kashi]);
    expect(keys.get(kashi)).toEqual({ pinyin: 'kashi', initials: 'ks' });
  });

  test('the library reads only the names of cities without pinyin', async () => {
    const sansha = city('三沙');
    const kashi = city('喀什', 'kashi');
    const more = await readPinyinOfNames([sansha, kashi]);
    // Keys are the city objects themselves, so lookups need the same instance.
    expect([...more.keys()]).toEqual([sansha]);
    expect(more.get(sansha)).toEqual({ pinyin: 'sansha', initials: 'ss' });
  });
});
