// Browser-safe: the demo entry imports this to point the app's AI-agent hosts at the local stream.

/** Where the demo host's dev and preview servers serve the stream. */
export const kAiStreamMountPath = '/__ai_stream';

/** Every environment's AI-agent host, all pointing at the stream served on `origin`. */
export function aiStreamHostTable(origin: string): {
  test: string;
  stage: string;
  preview: string;
  online: string;
} {
  const host = `${origin.replace(/\/+$/, '')}${kAiStreamMountPath}`;
  return { test: host, stage: host, preview: host, online: host };
}
