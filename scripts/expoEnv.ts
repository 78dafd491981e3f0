import { createRequire } from 'node:module';

type ExpoEnv = {
  loadProjectEnv: (
    projectRoot: string,
    options: { mode: string; silent: boolean; systemEnv: NodeJS.ProcessEnv },
  ) => unknown;
};

/**
 * Reads the project's .env files into the environment as `expo export` does: in its mode
 * (production), with the loader Expo's own CLI runs. That copy is resolved from the CLI itself,
 * so this step and the bundle read the same files with the same precedence, whichever copies of
 * the loader other packages bring. Variables already set win over the files, as they do there.
 */
export function loadExpoEnv(projectRoot: string): void {
  const fromExpo = createRequire(require.resolve('expo/package.json'));
  const fromCli = createRequire(fromExpo.resolve('@expo/cli/package.json'));
  const env = fromCli('@expo/env') as ExpoEnv;
  env.loadProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: process.env });
}
