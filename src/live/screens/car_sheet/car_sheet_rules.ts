import type { BtnInfoModel, CarInfoModel } from '../../data/car_models';

export const kCarSheetTitle = '带看车源';

/** The list's key of the row at `index`. */
export function cellKey(index: number): string {
  return `Cell-${index}`;
}

export interface StatusPill {
  shown: boolean;
  icon: string;
  text: string;
  color: string;
}

/** The status pill over a car's picture: presenting in green, explanation asked in grey, else dark. */
export function statusPillOf(car: CarInfoModel): StatusPill {
  // An absent text or icon counts as shown; only two present empty ones hide the pill.
  const shown = !(car.carStatusDesc === '' && car.carStatusIcon === '');
  if (car.carStatus === 1)
    return { shown, icon: car.carStatusIcon ?? '', text: car.carStatusDesc ?? '', color: '#19AC81' };
  if (car.isExplain === true)
    return { shown, icon: car.carSelectIcon ?? '', text: car.carSelectDesc ?? '', color: '#8F96A0' };
  return { shown, icon: car.carStatusIcon ?? '', text: car.carStatusDesc ?? '', color: '#303741' };
}

export interface ButtonFace {
  /** Type 3: filled orange with its selectName and no icon. */
  filled: boolean;
  icon: string;
  label: string;
}

/** What a car's button shows. */
export function buttonFaceOf(b: BtnInfoModel): ButtonFace {
  const selected = { icon: b.selectIcon ?? '', label: b.selectName ?? '' };
  const unselected = { icon: b.unSelectIcon ?? '', label: b.unSelectName ?? '' };
  if (b.type === 3) return { filled: true, icon: '', label: b.selectName ?? '' };
  if (b.isSubscribed === true) return { filled: false, ...selected };
  if (b.isSubscribed === null && b.type === 5) return { filled: false, ...unselected };
  if (b.type === 2) return { filled: false, ...(b.isCollected === true ? selected : unselected) };
  return { filled: false, ...selected };
}

/** The button's name in its exposure report. */
export function exposureNameOf(b: BtnInfoModel): string {
  if (b.type === 1) return (b.isSubscribed === true ? b.selectName : b.unSelectName) ?? '';
  if (b.type === 2) return (b.isCollected === true ? b.selectName : b.unSelectName) ?? '';
  return b.selectName ?? '';
}

/** The text-valued entries of a button's tracking extras; others are left out. */
export function textExtrasOf(b: BtnInfoModel): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(b.trackerExtraInfo ?? {})) if (typeof v === 'string') out[k] = v;
  return out;
}

/** The chat line of an explanation request: the bracketed title in the first "%s", the tag in the next. */
export function explanationText(comment: string, title: string, tag: string): string {
  const first = comment.indexOf('%s');
  if (first < 0) return comment;
  const head = `${comment.slice(0, first)}【${title}】`;
  const rest = comment.slice(first + 2);
  const next = rest.indexOf('%s');
  return next < 0 ? head + rest : `${head}${rest.slice(0, next)}${tag}${rest.slice(next + 2)}`;
}
