// Classic script, optional first tag of a kit page (after the page's own style sheets, before
// vendor.js): asks for the platform's kit sheets at once, so they load beside the page's scripts.
// It writes preloads only; the shell still writes the style sheets where it always does.
import { preloadKitLook, rootFromScript } from '../shell/ha.ts';

const script = document.currentScript as HTMLScriptElement | null;
preloadKitLook(document, navigator.userAgent, rootFromScript(script?.src, 1));
