import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../../platform/change_notifier';
import { NotifierProvider } from '../../../platform/provider';
import { useNotifier } from '../../../platform/use_notifier';

export type ConsumerBuilder<VM> = (viewModel: VM, child: ReactNode | null) => ReactNode;

export interface ProviderConsumerWidgetProps<VM extends ChangeNotifier> {
  builder: ConsumerBuilder<VM>;
  viewModel: VM;
  onReady?: (viewModel: VM) => void;
}

function ListeningBuilder<VM extends ChangeNotifier>({
  vm,
  builder,
}: {
  vm: VM;
  builder: ConsumerBuilder<VM>;
}) {
  useNotifier(vm);
  return <>{builder(vm, null)}</>;
}

/**
 * Provides a view model to its subtree and rebuilds `builder` on every notification. The first view
 * model is kept for the view's whole life (a rebuild with another instance still shows the first),
 * and it is disposed when the view leaves the tree.
 */
export function ProviderConsumerWidget<VM extends ChangeNotifier>({
  builder,
  viewModel,
  onReady,
}: ProviderConsumerWidgetProps<VM>) {
  const [vm] = useState(viewModel);
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current?.(vm);
    return () => vm.dispose();
  }, [vm]);
  return (
    <NotifierProvider value={vm}>
      <ListeningBuilder vm={vm} builder={builder} />
    </NotifierProvider>
  );
}
