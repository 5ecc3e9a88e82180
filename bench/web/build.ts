// The web build the benchmarks measure: the worktree's own, rebuilt when stale.
type BuildModule = { buildWebIfStale: (outDir: string) => Promise<boolean>; webDirFromEnv: () => string };

export async function prepareWebBuild(): Promise<string> {
  const build = (await import('../../scripts/build-web.mjs')) as BuildModule;
  const webDir = build.webDirFromEnv();
  await build.buildWebIfStale(webDir);
  return webDir;
}
