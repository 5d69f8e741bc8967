// The bare host's host side: the simulator behind the bridge. Loaded on its own after the app's entry
// has run, so that neither its code nor its fixtures are part of the app's start-up chunk; the bridge
// holds the app's first frames until it connects.
import('../bare/bare_host')
  .then(({ startBareHost }) => startBareHost(window.location.search))
  .catch((e: unknown) => console.error('[bare host] the simulator did not start', e));
