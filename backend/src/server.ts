/*
 * Starts the backend process: it loads the configuration, builds the server and listens.
 */
import { buildServer } from './buildServer';
import { loadServerConfig } from './config/serverConfig';

async function main(): Promise<void> {
  const { options, listen } = loadServerConfig();
  const app = await buildServer(options);
  // Exits even if closing the app fails.
  const shutdown = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  await app.listen({ host: listen.host, port: listen.port });
}

// A failure at any step of the start ends the process with code 1.
main().catch((error: unknown) => {
  console.error('[Backend] start failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
