// The bare host's app side: the bridge object a native host injects, then the app's own entry.
import '../bare/bare_bridge';
import '../../src/app/main';
