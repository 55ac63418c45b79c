// Classic script: the field-service shell (`HA`, `hostReady`); registers `picker` and `date` only.
import { installShell } from './common/install-shell.ts';

installShell('field');
