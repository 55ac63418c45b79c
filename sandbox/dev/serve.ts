// The watching sandbox's server process: started (and started again when the server's own code
// changes) by `npm start`, which builds and watches; build news come in over IPC and go out to the pages.
import { parseDevMessage } from './protocol.ts';
import { DevHub } from './socket.ts';
import { startSandbox } from '../server.ts';

export interface ServeConfig {
  host: string;
  alsoListen: string[];
  port: number;
  distDir: string;
  sandboxBuildDir: string;
}

/** What the server process tells `npm start`. */
export type ServeReport =
  | { type: 'listening'; url: string; alsoUrls: string[]; port: number }
  | { type: 'failed'; message: string }
  /** The open pages and the files they use: those are built first. */
  | { type: 'open'; urls: string[] };

const report = (r: ServeReport): void => void process.send?.(r);
const config = JSON.parse(process.argv[2] ?? '{}') as ServeConfig;
const hub = new DevHub();
hub.onOpenChange = (urls) => report({ type: 'open', urls });

startSandbox({ ...config, dev: hub }).then(
  (sandbox) => {
    report({ type: 'listening', url: sandbox.url, alsoUrls: sandbox.alsoUrls, port: Number(new URL(sandbox.url).port) });
    process.on('message', (raw: unknown) => {
      const message = typeof raw === 'string' ? parseDevMessage(raw) : undefined;
      if (message) hub.publish(message);
    });
    const stop = (): void => {
      sandbox.close().finally(() => process.exit(0));
    };
    process.on('SIGTERM', stop);
    process.on('SIGINT', () => undefined); // Ctrl+C reaches the whole group: `npm start` stops this process itself
    process.on('disconnect', stop);
  },
  (error: unknown) => {
    report({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
    process.exit(1);
  },
);
