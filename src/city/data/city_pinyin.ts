import { LogD } from '../../bridge/log/log_util';
import { textForm } from '../../bridge/utils/text_form';
import type { CitysModel } from './city_model';

// Every Mandarin syllable without tone, "ü" written "v".
const SYLLABLES = new Set(
  (
    'a ai an ang ao ba bai ban bang bao bei ben beng bi bian biao bie bin bing bo bu ca cai can cang cao ce ' +
    'cen ceng cha chai chan chang chao che chen cheng chi chong chou chu chua chuai chuan chuang chui chun ' +
    'chuo ci cong cou cu cuan cui cun cuo da dai dan dang dao de dei den deng di dia dian diao die ding diu ' +
    'dong dou du duan dui dun duo e ei en eng er fa fan fang fei fen feng fo fou fu ga gai gan gang gao ge ' +
    'gei gen geng gong gou gu gua guai guan guang gui gun guo ha hai han hang hao he hei hen heng hong hou ' +
    'hu hua huai huan huang hui hun huo ji jia jian jiang jiao jie jin jing jiong jiu ju juan jue jun ka kai ' +
    'kan kang kao ke kei ken keng kong kou ku kua kuai kuan kuang kui kun kuo la lai lan lang lao le lei ' +
    'leng li lia lian liang liao lie lin ling liu lo long lou lu luan lue lun luo lv lve ma mai man mang mao ' +
    'me mei men meng mi mian miao mie min ming miu mo mou mu na nai nan nang nao ne nei nen neng ni nian ' +
    'niang niao nie nin ning niu nong nou nu nuan nue nuo nv nve o ou pa pai pan pang pao pei pen peng pi ' +
    'pian piao pie pin ping po pou pu qi qia qian qiang qiao qie qin qing qiong qiu qu quan que qun ran ' +
    'rang rao re ren reng ri rong rou ru rua ruan rui run ruo sa sai san sang sao se sen seng sha shai shan ' +
    'shang shao she shei shen sheng shi shou shu shua shuai shuan shuang shui shun shuo si song sou su suan ' +
    'sui sun suo ta tai tan tang tao te teng ti tian tiao tie ting tong tou tu tuan tui tun tuo wa wai wan ' +
    'wang wei wen weng wo wu xi xia xian xiang xiao xie xin xing xiong xiu xu xuan xue xun ya yan yang yao ' +
    'ye yi yin ying yo yong you yu yuan yue yun za zai zan zang zao ze zei zen zeng zha zhai zhan zhang ' +
    'zhao zhe zhei zhen zheng zhi zhong zhou zhu zhua zhuai zhuan zhuang zhui zhun zhuo zi zong zou zu zuan ' +
    'zui zun zuo'
  ).split(' '),
);
const LONGEST_SYLLABLE = 6;

function hanCount(name: string): number {
  return [...name].filter((ch) => /\p{Script=Han}/u.test(ch)).length;
}

// Longest syllable first, so "xingan" reads xing-an and "guangan" guang-an.
function segment(s: string, i: number, remaining: number | null): string[] | null {
  if (i === s.length) return remaining === null || remaining === 0 ? [] : null;
  if (remaining === 0) return null;
  for (let len = Math.min(LONGEST_SYLLABLE, s.length - i); len >= 1; len--) {
    const syllable = s.slice(i, i + len);
    if (!SYLLABLES.has(syllable)) continue;
    const rest = segment(s, i + len, remaining === null ? null : remaining - 1);
    if (rest) return [syllable, ...rest];
  }
  return null;
}

/**
 * The syllables of a pinyin text for a name of that many characters: "xian" for 西安 is xi-an, not
 * xian. Separators (spaces, apostrophes) are kept as boundaries. Null when the text is not pinyin.
 */
export function splitPinyin(pinyin: string, name: string | null): string[] | null {
  const chunks = pinyin
    .toLowerCase()
    .replace(/ü/g, 'v')
    .split(/[^a-z]+/)
    .filter((c) => c !== '');
  if (chunks.length === 0) return null;
  const count = name ? hanCount(name) : 0;
  if (chunks.length === 1 && count > 0) {
    const exact = segment(chunks[0], 0, count);
    if (exact) return exact;
  }
  const out: string[] = [];
  for (const chunk of chunks) {
    const parts = segment(chunk, 0, null);
    if (!parts) return null;
    out.push(...parts);
  }
  return out;
}

/** The first letters of the syllables ("shenzhen" → "sz"); null when the text is not pinyin. */
export function pinyinInitials(pinyin: string, name: string | null): string | null {
  const syllables = splitPinyin(pinyin, name);
  return syllables ? syllables.map((s) => s[0]).join('') : null;
}

/** What a typed text is matched against, besides the name. */
export interface CitySearchKeys {
  pinyin: string | null;
  initials: string | null;
}

/** Search keys from the server's pinyin; cities without pinyin get none here (see readPinyinOfNames). */
export function citySearchKeys(cities: readonly CitysModel[]): Map<CitysModel, CitySearchKeys> {
  const keys = new Map<CitysModel, CitySearchKeys>();
  for (const c of cities) {
    keys.set(c, {
      pinyin: c.pinyin ?? null,
      initials: c.pinyin ? pinyinInitials(c.pinyin, c.name) : null,
    });
  }
  return keys;
}

/**
 * Pinyin and initials read from the names of the cities that have no pinyin of their own, by the pinyin
 * library, which is loaded only when such a city exists. An empty map when it cannot be loaded.
 */
export async function readPinyinOfNames(
  cities: readonly CitysModel[],
): Promise<Map<CitysModel, CitySearchKeys>> {
  const keys = new Map<CitysModel, CitySearchKeys>();
  const missing = cities.filter((c) => !c.pinyin && c.name);
  if (missing.length === 0) return keys;
  try {
    const { pinyin } = await import('pinyin-pro');
    for (const c of missing) {
      const syllables = pinyin(c.name ?? '', { toneType: 'none', type: 'array', v: true, nonZh: 'removed' })
        .map((s) => s.toLowerCase())
        .filter((s) => s !== '');
      if (syllables.length === 0) continue;
      keys.set(c, { pinyin: syllables.join(''), initials: syllables.map((s) => s[0]).join('') });
    }
  } catch (e) {
    LogD(`pinyin library not loaded; names only: ${textForm(e)}`);
  }
  return keys;
}
