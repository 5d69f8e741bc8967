// The web fixture pages load the agent through this module: a page's own script URL cannot reach outside the
// demo root in the dev server, a module import can.
import '../../../src/platform/web_view/page_agent_main';
