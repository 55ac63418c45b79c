// Starts a bundler thread: a worker thread does not take the TypeScript loader of the process
// that made it, so it registers its own before loading the bundler.
import { register } from 'tsx/esm/api';

register();
await import('./bundle-worker.ts');
