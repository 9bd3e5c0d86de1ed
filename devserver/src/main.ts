/*
 * Starts the server from the environment's configuration, announces it on stdout and stderr, and
 * shuts it down on a signal.
 */
import type { AddressInfo } from 'node:net';

import { buildApp } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  const app = buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  const { port } = app.server.address() as AddressInfo;
  // Has to follow `listen`, since the port in the default origin is read from the bound socket.
  if (config.publicOrigin === '') config.publicOrigin = `http://localhost:${port}`;
  process.stdout.write(`${JSON.stringify({ event: 'listening', port })}\n`);
  process.stderr.write(`devserver at ${config.publicOrigin}/ (dist: ${config.distDir})\n`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` leaves a repeat of the same signal to Node's default, which ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`devserver failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
