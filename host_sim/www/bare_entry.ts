// The bare host: the bridge object a native host injects and the simulator's worker behind it run
// first, from this small chunk, so that the worker loads and opens the first page while the app's
// own chunks download and evaluate; then the app's entry, as the host's web view loads its page.
import '../bare/bare_bridge';
import './bare_host_entry';

void import('../../src/app/main');
