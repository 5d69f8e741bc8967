import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAiStreamHandler, type AiStreamOptions, type RecordedAiRequest } from './ai_stream_handler';

export interface AiStreamServer {
  /** The server's origin, to use as an AI-agent host: http://127.0.0.1:<port>. */
  url: string;
  /** Every request answered so far, oldest first. */
  requests: RecordedAiRequest[];
  close(): Promise<void>;
}

/** A stream server of its own on a loopback port (0 picks a free one), for tests. */
export function startAiStreamServer(o: AiStreamOptions & { port?: number } = {}): Promise<AiStreamServer> {
  const requests: RecordedAiRequest[] = [];
  const handler = createAiStreamHandler({
    ...o,
    onRequest: (r) => {
      requests.push(r);
      o.onRequest?.(r);
    },
  });
  const server = createServer((req, res) => handler(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(o.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        close: () =>
          new Promise<void>((done) => {
            handler.abortAll();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
