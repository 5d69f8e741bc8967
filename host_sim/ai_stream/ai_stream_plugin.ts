import type { Plugin } from 'vite';
import { createAiStreamHandler, type AiStreamOptions } from './ai_stream_handler.ts';
import { kAiStreamMountPath } from './ai_stream_hosts.ts';

/**
 * Serves the AI search stream on the demo host's own origin under "/__ai_stream", in the dev server
 * and in the preview server. Mounted ahead of the preview server's compression, so events are not
 * held back.
 */
export function aiStreamPlugin(o: AiStreamOptions = {}): Plugin {
  const handler = createAiStreamHandler(o);
  return {
    name: 'vexlo-ai-stream',
    configureServer(server) {
      server.middlewares.use(kAiStreamMountPath, handler);
      server.httpServer?.once('close', () => handler.abortAll());
    },
    configurePreviewServer(server) {
      server.middlewares.use(kAiStreamMountPath, handler);
      server.httpServer.once('close', () => handler.abortAll());
    },
  };
}
