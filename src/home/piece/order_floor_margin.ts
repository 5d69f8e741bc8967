import { parseIntLiteral } from '../model/home_json_read';

/**
 * The integer side margin of the order floors ("floorMargin"): 10 when absent, and 10 with `onError`
 * told when it is no integer.
 */
export function intFloorMarginOf(
  params: Record<string, string> | null,
  onError: (error: string) => void = () => {},
): number {
  const text = params?.floorMargin;
  if (text === undefined) return 10;
  const v = parseIntLiteral(text);
  if (v === null) {
    onError(`FormatException: Invalid radix-10 number (at character 1) ${text}`);
    return 10;
  }
  return Number(v);
}
