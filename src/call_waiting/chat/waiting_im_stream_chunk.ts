import { textForm } from '../../bridge/utils/text_form';
import { parseJson } from '../../platform/json_codec';
import { isStdMap, type StdValue } from '../../platform/value';

export const kPictureCardId = 6021;
export const kStartThinkText = '正在思考中。。。';

/** A card of pictures inside an answer. */
export class WaitingPictureCard {
  constructor(
    readonly cardId: number,
    /** In server order; never empty, no empty entry. */
    readonly links: readonly string[],
    readonly moreInfoUrl: string | null,
  ) {}

  /** What the card's row shows: at most the first three. */
  get thumbnailLinks(): string[] {
    return this.links.length > 3 ? this.links.slice(0, 3) : [...this.links];
  }
}

/** One parsed chunk of a streamed answer. */
export class WaitingImStreamChunk {
  constructor(
    readonly action: string,
    readonly text: string,
    readonly pictureCard: WaitingPictureCard | null,
    readonly renderable: boolean,
  ) {}
}

function decodeObject(content: string): Record<string, StdValue> | null {
  try {
    const v = parseJson(content);
    return isStdMap(v) ? v : null;
  } catch {
    return null;
  }
}

function valueText(v: StdValue | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : textForm(v);
}

/** The text of a THINK or TEXT chunk: plain text as it stands, or the "text" of a JSON object. */
export function extractContentText(content: string | null | undefined): string {
  const t = content?.trim() ?? '';
  if (t === '' || t === '{}') return '';
  if (!t.startsWith('{')) return t;
  const m = decodeObject(t);
  if (!m || !('text' in m)) return '';
  return valueText(m.text);
}

function cardIdOf(v: StdValue | undefined): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The card of a CARD_TEXT chunk; null for anything but a card 6021 with at least one link. */
export function parsePictureCard(content: string | null | undefined): WaitingPictureCard | null {
  const t = content?.trim() ?? '';
  if (!t.startsWith('{')) return null;
  const m = decodeObject(t);
  if (!m || cardIdOf(m.card_id) !== kPictureCardId) return null;
  const info = m.card_info;
  if (!isStdMap(info) || !Array.isArray(info.links)) return null;
  const links = info.links.map(valueText).filter((l) => l !== '');
  if (links.length === 0) return null;
  const more = info.more_info_url;
  const moreInfoUrl = typeof more === 'string' && more !== '' ? more : null;
  return new WaitingPictureCard(kPictureCardId, links, moreInfoUrl);
}

/** One stream chunk by its action; null when the action is blank. */
export function parseWaitingImStreamChunk(
  action: string | null | undefined,
  content: string | null | undefined,
): WaitingImStreamChunk | null {
  const a = (action ?? '').trim().toUpperCase();
  switch (a) {
    case '':
      return null;
    case 'STARTTHINK':
      return new WaitingImStreamChunk(a, kStartThinkText, null, true);
    case 'THINK':
    case 'TEXT':
      return new WaitingImStreamChunk(a, extractContentText(content), null, true);
    case 'CARD_TEXT': {
      const card = parsePictureCard(content);
      return new WaitingImStreamChunk(a, '', card, card !== null);
    }
    default:
      return new WaitingImStreamChunk(a, '', null, false);
  }
}
