/*
 * Hands the retry callback to the shared load-error view.
 */
import { DataLoadErrorView } from '../../shell/base/state/data_load_error_view';

/** The list's load-failure view. */
export function ErrorView({ retry }: { retry: () => void }) {
  return <DataLoadErrorView retry={retry} />;
}
