import type { RolldownOptions } from 'rolldown';

// Code-splitting leaves a page's code in many small chunks that it shares with other pages: the city
// list loaded 17 scripts and 5 style sheets. Each file costs the main thread a request and a response
// task, and on a throttled phone that is several milliseconds apiece, paid one after another on the
// page's first open. Common chunks under 32 KiB are copied into the chunks that import them instead
// (one module state across the copies); one that would be copied into many files stays a file of
// its own (the bundler's limit on duplicated bytes). The copies need the bundler's strict module
// execution order, which it turns on with this, and entries that keep no unused exports.
export const inlineSmallChunks = {
  preserveEntrySignatures: false,
  output: { codeSplitting: { inlineChunks: { maxSize: 32 * 1024 } } },
} satisfies RolldownOptions;
