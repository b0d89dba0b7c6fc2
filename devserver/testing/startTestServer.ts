import { startDevServer, type RunningDevServer, type StartDevServerOptions } from '../server';

export type TestServer = RunningDevServer & {
  /** Failures the listeners reported while the test ran ("系统异常" answers). */
  loggedErrors: unknown[];
};

/**
 * A real devserver for one test file: every listener on a free port, an
 * in-memory database with the seed, and none of the developer's DEVSERVER_*
 * settings. Close it in `after`.
 */
export async function startTestServer(options: StartDevServerOptions = {}): Promise<TestServer> {
  const loggedErrors: unknown[] = [];
  const server = await startDevServer({
    ports: { web: 0, api: 0, amap: 0, content: 0, storage: 0 },
    databaseFile: ':memory:',
    webRoot: 'dist',
    env: {},
    logError: (_message, error) => loggedErrors.push(error),
    ...options,
  });
  return Object.assign(server, { loggedErrors });
}
