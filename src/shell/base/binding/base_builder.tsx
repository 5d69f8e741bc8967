import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../../platform/change_notifier';
import { useProvided } from '../../../platform/provider';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass<VM> = abstract new (...args: any[]) => VM;

export interface BaseBuilderProps<VM extends ChangeNotifier> {
  /** The class whose nearest provided instance this view listens to. */
  type: ViewModelClass<VM>;
  builder: (viewModel: VM) => ReactNode;
}

/** Rebuilds on every notification of the nearest view model of `type` provided above; provides nothing. */
export function BaseBuilder<VM extends ChangeNotifier>({ type, builder }: BaseBuilderProps<VM>) {
  const vm = useProvided(type);
  return <>{builder(vm)}</>;
}
