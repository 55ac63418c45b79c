// Classic script: the shell for pages that load no bridge (`HA`, `hostReady`).
import { installShell } from './common/install-shell.ts';

installShell('withoutBridge');
