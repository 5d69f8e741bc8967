import type { StdMap } from '../../platform/value';

export type LiveStatusProvider = () => StdMap | null | Promise<StdMap | null>;

/** Identifies one registration; compared by identity. */
export type LiveStatusToken = object;

interface Entry {
  provider: LiveStatusProvider;
  token: LiveStatusToken;
}

const stack: Entry[] = [];

/** The live rooms' status providers, newest on top: the room opened last answers. */
export const LiveStatusProviderRegistry = {
  register(provider: LiveStatusProvider): LiveStatusToken {
    const token: LiveStatusToken = Object.freeze({});
    stack.push({ provider, token });
    return token;
  },

  unregister(token: LiveStatusToken): void {
    if (stack.length === 0) return;
    if (stack[stack.length - 1].token === token) {
      stack.pop();
      return;
    }
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].token === token) stack.splice(i, 1);
  },

  get hasProvider(): boolean {
    return stack.length > 0;
  },

  getLiveStatus(): StdMap | null | Promise<StdMap | null> {
    const top = stack[stack.length - 1];
    return top ? top.provider() : null;
  },

  /** Tests only. */
  resetForTest(): void {
    stack.length = 0;
  },
};
