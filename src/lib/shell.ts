// Classic script: the main shell (`HA`, `hostReady`) for pages outside the layer.
import { installShell } from './common/install-shell.ts';

installShell('main');
