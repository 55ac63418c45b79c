// First thing the shell scripts run, before the kit's code is evaluated: the request for the
// platform's kit sheets, so they load while the rest of the script starts.
import { preloadKitLook, rootFromScript } from '../../shell/ha.ts';

const script = document.currentScript as HTMLScriptElement | null;
preloadKitLook(document, navigator.userAgent, rootFromScript(script?.src, 1));
