import { apiHostTables, APIType } from '../../bridge/net/api_type';

export const kAiSearchStreamPath = '/api/external/agent/car-source-search';

/** The AI-agent server of each environment (origin, optionally with a path prefix). */
export interface AiAgentHostTable {
  readonly test: string;
  readonly stage: string;
  readonly preview: string;
  readonly online: string;
}

export type AiAgentEnv = keyof AiAgentHostTable;

// Build configuration: the AI backend's servers.
const ai = apiHostTables[APIType.ai];
const kBuildHosts: AiAgentHostTable = {
  test: ai.test,
  stage: ai.stage,
  preview: ai.pre,
  online: ai.online,
};

let override: AiAgentHostTable | null = null;

/** Replaces the servers (the demo host points every environment at its local stream); null restores them. */
export function setAiAgentHosts(table: AiAgentHostTable | null): void {
  override = table;
}

export function aiAgentHosts(): AiAgentHostTable {
  return override ?? kBuildHosts;
}

/** The environment an "env" name selects (compared in lower case); null for a name we do not know. */
export function aiAgentEnvOf(env: string): AiAgentEnv | null {
  switch (env.toLowerCase()) {
    case 'test':
      return 'test';
    case 'stage':
      return 'stage';
    case 'pre':
    case 'preview':
      return 'preview';
    case 'online':
      return 'online';
    default:
      return null;
  }
}

/** The stream URL of a known environment name, or null. */
export function aiSearchStreamUrl(env: string): string | null {
  const e = aiAgentEnvOf(env);
  if (e === null) return null;
  return `${aiAgentHosts()[e].replace(/\/+$/, '')}${kAiSearchStreamPath}`;
}
