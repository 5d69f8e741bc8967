import { startPageAgent } from './page_agent';

// Loaded by every web page meant for a WebView. A page may set window.vxAgentConfig first to name
// other app origins.
startPageAgent();
