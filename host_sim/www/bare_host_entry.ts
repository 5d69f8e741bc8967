// The bare host's host side: the simulator, in a worker, behind the bridge stand-in. Its code is the
// worker's own bundle, not part of the app's start-up chunk.
import { startBareHost } from '../bare/bare_host_page';

startBareHost(window.location.search);
