import type { Plugin } from 'vite';

// V8 compiles a function on the main thread the first time it is called, unless its file asks for
// eager compilation: then the whole file is compiled on the thread that streams it in. The app's own
// chunks run nearly all of their code when they load (start-up, or the page that imported them
// opening), so they ask for it, and a page's first open no longer waits on compiling it bit by bit.
// A chunk that is mostly a library the app uses only in part (Lottie, pinyin, the HTML sanitiser)
// stays lazy: compiling all of it would cost memory for code that never runs.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// Libraries that run as a whole: the renderer and the JSON codec of the host link at start-up; the
// carousel when its first one mounts (its set-up, sizing, loop and slide code all run then: compiled
// bit by bit on the main thread, the home feed's banner mounting in a scroll was a 50 ms task at 4x).
const EAGER_LIBRARIES = /[\\/]node_modules[\\/](react|react-dom|scheduler|lossless-json|swiper)[\\/]/;

/** Whether a chunk of these modules (id to rendered length) is compiled eagerly. */
export function wantsCompileHint(modules: Readonly<Record<string, { renderedLength: number }>>): boolean {
  let all = 0;
  let lazy = 0;
  for (const [id, m] of Object.entries(modules)) {
    all += m.renderedLength;
    if (/[\\/]node_modules[\\/]/.test(id) && !EAGER_LIBRARIES.test(id)) lazy += m.renderedLength;
  }
  return lazy * 2 <= all;
}

/** A source map's JSON text for its file with one more line at the top. */
export function shiftMapByOneLine(json: string): string {
  const map = JSON.parse(json) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

export function compileHints(): Plugin {
  return {
    name: 'vexlo:compile-hints',
    apply: 'build',
    // Last, after minification and after the build has put its preload table at the top of the
    // entry: the comment counts only as the file's first line.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !wantsCompileHint(chunk.modules)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // The map was made before the comment: an empty first line of mappings moves every
          // mapped line down by one with it.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (file?.type === 'asset' && typeof file.source === 'string')
            file.source = shiftMapByOneLine(file.source);
        }
      },
    },
  };
}
