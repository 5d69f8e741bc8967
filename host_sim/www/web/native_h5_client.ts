// The entry of the fixture pages made for the host's own web view.
import { startNativeAgent } from '../../../src/platform/web_view/native_agent';
import { wireNativePage } from './native_h5_page';

wireNativePage(startNativeAgent().api);
