import type { ChangeNotifier } from '../../../platform/change_notifier';
import { ProviderConsumerWidget, type ConsumerBuilder } from './provider_consumer_widget';

export interface BaseConsumerWidgetProps<VM extends ChangeNotifier> {
  builder: ConsumerBuilder<VM>;
  viewModel: VM;
  onReady: (viewModel: VM) => void;
}

/** Like ProviderConsumerWidget, with onReady always given: it runs once when the view is set up. */
export function BaseConsumerWidget<VM extends ChangeNotifier>(props: BaseConsumerWidgetProps<VM>) {
  return <ProviderConsumerWidget {...props} />;
}
