// The bare host: the bridge object a native host injects, the simulator's worker behind it (created
// first, so that it loads while the app's entry evaluates), then the app's own entry.
import '../bare/bare_bridge';
import './bare_host_entry';
import '../../src/app/main';
