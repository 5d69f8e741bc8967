import type { CSSOptions } from 'vite';

// Built class names are a short hash of the module's path and the rule's name: every card and floor
// repeats them, in the markup and in the scripts. The dev server and the tests keep readable names.
export function cssModuleNames(command: 'build' | 'serve'): CSSOptions | undefined {
  return command === 'build' ? { modules: { generateScopedName: '_[hash:base64:6]' } } : undefined;
}
