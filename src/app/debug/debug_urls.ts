// App URLs of the debug pages (development builds and the demo host). The native H5 and the AI stream
// debug pages are pushed by the debug menu; their URLs exist so that the browser tests can open them too.
export const kDebugMenuUrl = 'vexlo://router/main/index';
export const kSimpleH5WebViewTestUrl = 'vexlo://router/main/simpleH5WebView/test';
export const kSseTestUrl = 'vexlo://router/main/sse/test';
