import { useOptionalViewContext, useWillPop } from '../../platform/page_container/container_host';
import type { MsgListNotifier } from '../runtime/msg_list_notifier';

function Guard({ notifier }: { notifier: MsgListNotifier }) {
  // On a phone the back key first takes the keyboard away, which closes the input; the room stays.
  useWillPop(() => {
    if (!notifier.editVisible) return true;
    notifier.setEdiVisible(false);
    return false;
  });
  return null;
}

/** A back press while the room's chat input is open closes the input instead of the room. */
export function ChatInputBackGuard({ notifier }: { notifier: MsgListNotifier | null }) {
  const ctx = useOptionalViewContext();
  return ctx && notifier ? <Guard notifier={notifier} /> : null;
}
