import { FormatException } from './format_exception';

// Colours are 32-bit ARGB numbers (alpha in the top byte); argbToCss of the platform turns one into
// a CSS colour.

const HEX = /^[0-9A-Fa-f]+$/;

function parseHex(digits: string, source: string): bigint {
  if (!HEX.test(digits)) throw new FormatException(`not a hexadecimal number: ${source}`, source);
  return BigInt(`0x${digits}`);
}

/** The low 32 bits of an integer as an ARGB colour. */
export function toArgb(value: bigint | number): number {
  return Number(BigInt.asUintN(32, typeof value === 'bigint' ? value : BigInt(Math.trunc(value))));
}

// An integer literal as written: decimal, or hexadecimal after "0x", with an optional sign.
function parseIntLiteral(text: string): bigint {
  const m = /^([+-]?)(0[xX][0-9A-Fa-f]+|[0-9]+)$/.exec(text);
  if (!m) throw new FormatException(`not an integer: ${text}`, text);
  const v = BigInt(m[2]);
  return m[1] === '-' ? -v : v;
}

function withAlpha(rgb: bigint, alpha: number): number {
  const a = Math.round(255 * Math.min(1, Math.max(0, alpha)));
  return toArgb((BigInt(a) << 24n) | (rgb & 0xffffffn));
}

/** Colour texts from the server: RRGGBB (with "#" or not) under `alpha`, AARRGGBB, or an integer literal. */
export function getColorByHex(text: string, o: { alpha?: number } = {}): number {
  const alpha = o.alpha ?? 1.0;
  if (text.length === 6) return withAlpha(parseHex(text, text), alpha);
  if (text.length === 7 && text.startsWith('#')) return withAlpha(parseHex(text.slice(1), text), alpha);
  if (text.length === 9 && text.startsWith('#')) return toArgb(parseHex(text.slice(1), text));
  if (text.length === 8) return toArgb(parseHex(text, text));
  return toArgb(parseIntLiteral(text));
}

function str2HexBig(text: string | null | undefined): bigint {
  if (text == null || text === '') return -1n;
  let s = text.toUpperCase();
  if (s.startsWith('#')) s = s.replaceAll('#', '');
  if (s.length === 6) s = `FF${s}`;
  return parseHex(s, text);
}

export const ColorUtil = {
  /** -1 for none; six digits get alpha FF, other lengths are read as they are. */
  str2Hex(text: string | null | undefined): number {
    return Number(str2HexBig(text));
  },

  /** The low 32 bits of str2Hex: none gives opaque white. */
  hexStr2Color(text: string | null | undefined): number {
    return toArgb(str2HexBig(text));
  },

  /** Comma-separated colour texts, in order; pieces are not trimmed. */
  convertStr2Colors(text: string | null | undefined): number[] | null {
    if (text == null || text === '') return null;
    return text.split(',').map((piece) => ColorUtil.hexStr2Color(piece));
  },
};
