// A backend in a process of its own, for tests that need several servers on one database file
// truly at once. Started by startServerProcess; settings come as JSON in SERVER_OPTIONS.
import { buildServer } from '../buildServer';

interface ProcessOptions {
  dbPath: string;
  /** The pinned clock, as an ISO text. */
  now: string;
}

async function main(): Promise<void> {
  const { dbPath, now } = JSON.parse(process.env.SERVER_OPTIONS ?? '{}') as ProcessOptions;
  const app = await buildServer({ dbPath, now: () => new Date(now), accessTokenTtlSeconds: 24 * 3600 });
  // Tells the test that a request has passed validation and access checks and is being handled.
  // Writes to a pipe are synchronous, so the line is out even if the handler then waits for a lock.
  app.addHook('preHandler', async (request) => {
    process.stdout.write(`${JSON.stringify({ handling: `${request.method} ${request.url}` })}\n`);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(`${JSON.stringify({ port })}\n`);
  process.on('SIGTERM', () => {
    app.close().finally(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
