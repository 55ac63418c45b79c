// Starts the sandbox for `npm start` (which builds dist/ and build/sandbox/ first); the port is SANDBOX_PORT.
import { startBanner } from './banner.ts';
import { startSandbox } from './server.ts';

const port = Number(process.env.SANDBOX_PORT ?? 8000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, not "${process.env.SANDBOX_PORT}"`);
  process.exit(1);
}

startSandbox({ port, distDir: 'dist', sandboxBuildDir: 'build/sandbox' }).then(
  (sandbox) => {
    console.log(startBanner(sandbox.url).join('\n'));
    const stop = (): void => {
      sandbox.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
