// The bare host: the bridge object a native host injects and the simulator's worker behind it run
// first, from this small chunk, so that the worker loads and opens the first page while the app's
// own chunks download and evaluate; then the app's entry, as the host's web view loads its page.
import '../bare/bare_bridge';
import './bare_host_entry';

// A web view whose page fails to load shows nothing more; the failure is the host's to report.
import('../../src/app/main').catch((e: unknown) => {
  console.error("[bare host] the app's entry failed to load; nothing is drawn", e);
});
