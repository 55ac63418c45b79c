// `npm start`: builds the pages and the sandbox's scripts (with source maps) into build/dev/,
// serves them, and watches src/, web/, sandbox/ and scripts/. A save rebuilds what it touches and
// every open page that loaded a changed file reloads itself (a changed style sheet is swapped in
// place); a build error is printed here and shown over the pages, which keep the last good build.
// The server runs in a process of its own, started again when its code changes.
// Port: SANDBOX_PORT; `--lan` or SANDBOX_HOST: listen on a network address too.
import { fork, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { outRoot, root } from '../scripts/build.ts';
import { startBanner } from './banner.ts';
import { DevBuilder, type BatchResult } from './dev/builder.ts';
import { lanBanner, parseStartArgs } from './dev/lan.ts';
import { errorPlace, type BuildError, type DevMessage } from './dev/protocol.ts';
import type { ServeConfig, ServeReport } from './dev/serve.ts';
import { BackgroundTypecheck } from './dev/typecheck.ts';
import { watchTrees } from './dev/watch.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const parsed = parseStartArgs(process.argv.slice(2), process.env);
if (!parsed.ok) {
  console.error(parsed.message);
  process.exit(1);
}
const args = parsed.value;
const time = (): string => new Date().toTimeString().slice(0, 8);
const log = (text: string): void => console.log(`[${time()}] ${text}`);

function printErrors(errors: BuildError[]): void {
  if (errors.length === 0) return;
  const lines = ['build failed: the sandbox serves the last good build of these scripts'];
  for (const e of errors) {
    lines.push(`  ${errorPlace(e)}  ${e.message}`);
    if (e.frame) lines.push(...e.frame.split('\n').map((l) => `    ${l}`));
  }
  log(lines.join('\n'));
}

/** Whether the port can be had on loopback: asked before the build, which clears build/dev/ (another `npm start` may serve it). */
function portFree(port: number): Promise<boolean> {
  if (port === 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}
if (!(await portFree(args.port))) {
  console.error(`port ${args.port} is taken (another npm start?): stop that one, or choose another with SANDBOX_PORT`);
  process.exit(1);
}

const targets = { dist: path.join(outRoot, 'build', 'dev', 'dist'), sandboxOut: path.join(outRoot, 'build', 'dev', 'sandbox') };
const builder = new DevBuilder(targets);
const first = await builder.buildAll();
log(`built ${first.bundled} scripts with source maps into ${path.relative(process.cwd(), targets.dist) || '.'}/ in ${(first.ms / 1000).toFixed(1)} s`);
printErrors(first.errors);
const typecheck = new BackgroundTypecheck(root, log);
typecheck.run();

let errorsSent = JSON.stringify(first.errors);
let child: ChildProcess | undefined;
let port = args.port;
let started = false;
let stopping = false;
/** The open pages and the files they use, as the server last told: their scripts are built first. */
let openUrls = new Set<string>();

function send(message: DevMessage): void {
  if (child?.connected) child.send(JSON.stringify(message));
}

function startServer(): void {
  const config: ServeConfig = {
    host: '127.0.0.1',
    alsoListen: args.lanAddress ? [args.lanAddress] : [],
    port,
    distDir: targets.dist,
    sandboxBuildDir: targets.sandboxOut,
  };
  const proc = fork(path.join(here, 'dev', 'serve.ts'), [JSON.stringify(config)], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  child = proc;
  proc.on('message', (report: ServeReport) => {
    if (report.type === 'open') {
      openUrls = new Set(report.urls);
      return;
    }
    if (report.type === 'failed') {
      log(`the sandbox did not start: ${report.message}`);
      if (!started) shutdown(1);
      return;
    }
    port = report.port;
    const errors = builder.errors();
    if (errors.length > 0) send({ type: 'errors', errors });
    if (started) {
      log('sandbox restarted with its changed code: saved orders and the request log start empty');
      return;
    }
    started = true;
    const lines = startBanner(report.url);
    lines.splice(lines.length - 1, 0, '  Saving a file rebuilds what it touches; open pages reload themselves.');
    for (const url of report.alsoUrls) lines.push(...lanBanner(url, args.otherAddresses));
    console.log(lines.join('\n'));
  });
  proc.on('exit', (code, signal) => {
    if (child === proc) child = undefined;
    if (!stopping && !restarting && started) log(`the sandbox stopped (${signal ?? `exit code ${code}`}); it starts again with the next change to its code`);
  });
}

let restarting = false;
function restartServer(): void {
  // A restart under way starts the newest code anyway.
  if (restarting) return;
  const old = child;
  if (!old) return startServer();
  restarting = true;
  old.once('exit', () => {
    restarting = false;
    startServer();
  });
  old.kill('SIGTERM');
}

function report(result: BatchResult): void {
  const changed = [...result.early.urls, ...result.early.css, ...result.urls, ...result.css];
  if (result.bundled > 0 || changed.length > 0) {
    const shown = changed.slice(0, 6).join(', ') + (changed.length > 6 ? `, … (${changed.length} in all)` : '');
    const first = result.earlyBundled > 0 ? ` (the open pages' ${result.earlyBundled} first, in ${result.earlyMs} ms)` : '';
    log(`rebuilt ${result.bundled} script${result.bundled === 1 ? '' : 's'} in ${result.ms} ms${first}${changed.length > 0 ? `: ${shown}` : ': no built file changed'}`);
  }
  const errorsNow = JSON.stringify(result.errors);
  if (errorsNow !== errorsSent) {
    if (result.errors.length === 0) log('build fixed: every script builds again');
    errorsSent = errorsNow;
    send({ type: 'errors', errors: result.errors });
  }
  printErrors(result.errors);
}

const watcher = watchTrees(
  ['src', 'web', 'sandbox', 'scripts'].map((d) => path.join(root, d)),
  async (files) => {
    const result = await builder.apply(files, openUrls, (change) => send({ type: 'change', ...change }));
    // The pages hear first; the terminal after.
    if (result.urls.length > 0 || result.css.length > 0) send({ type: 'change', urls: result.urls, css: result.css });
    report(result);
    if (result.plan.restart) restartServer();
    if (result.plan.needsNewStart.length > 0) log(`changed: ${result.plan.needsNewStart.join(', ')} — stop and run npm start again to take it`);
    if (result.plan.typecheck) typecheck.run();
  },
);

function shutdown(code: number): void {
  stopping = true;
  watcher.close();
  typecheck.stop();
  if (!child) process.exit(code);
  child.once('exit', () => process.exit(code));
  child.kill('SIGTERM');
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

startServer();
