// The demo host's stand-in for a page of an outside site: it names the page it stands in for, and talks
// to whichever of the two web views shows it (the host's own, or the app's).
import { startNativeAgent } from '../../../src/platform/web_view/native_agent';
import { startPageAgent } from '../../../src/platform/web_view/page_agent';
import { kNativeFrameNamePrefix } from '../../simulator/native_h5/native_frame_name';
import {
  kOtherOutsidePageTitle,
  kStandInForParam,
  outsidePageTitle,
} from '../../simulator/web/outside_pages';
import { wireNativePage } from './native_h5_page';

const address = new URLSearchParams(window.location.search).get(kStandInForParam) ?? '';
const title = outsidePageTitle(address) ?? kOtherOutsidePageTitle;

// Before the agent starts: it reports the document's title with its first message.
document.title = title;
const heading = document.getElementById('stand-in-title');
if (heading) heading.textContent = title;
const note = document.getElementById('stand-in-note');
if (note) note.textContent = `本页为演示替身：${address}`;

if (window.name.startsWith(kNativeFrameNamePrefix)) {
  for (const el of document.querySelectorAll<HTMLElement>('.native-only')) el.hidden = false;
  wireNativePage(startNativeAgent().api);
} else {
  startPageAgent();
}
