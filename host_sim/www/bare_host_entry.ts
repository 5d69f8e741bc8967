// The bare host's host side: the simulator behind the bridge, evaluated after the app's entry.
import { startBareHost } from '../bare/bare_host';

startBareHost(window.location.search);
