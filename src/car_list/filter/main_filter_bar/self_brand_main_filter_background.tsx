// Stand-in until the own-brand bar background lands: a plain white box behind the bar, so the
// transparent entries over an own-brand card stay readable.
import { useNotifier } from '../../../platform/use_notifier';
import type { SelfBrandAttachCeilingNotifier } from './self_brand_attach_ceiling_notifier';

export interface SelfBrandMainFilterBackgroundProps {
  /** The own-brand card's colours. */
  descBg: readonly string[] | null;
  attachCeilingNotifier: SelfBrandAttachCeilingNotifier;
}

export function SelfBrandMainFilterBackground({ attachCeilingNotifier }: SelfBrandMainFilterBackgroundProps) {
  useNotifier(attachCeilingNotifier);
  return (
    <div
      data-testid="self-brand-main-filter-background"
      data-attached={String(attachCeilingNotifier.attached)}
      style={{ position: 'absolute', inset: 0, background: '#fff' }}
    />
  );
}
