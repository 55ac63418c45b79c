// The three plugin modules of the bridge: each forwards one operation to a fixed host service.
import type { HostPort } from '../host/port.ts';
import type { Callback } from '../types.ts';

/** The server-request plugin. */
export interface HttpRequestPlugin {
  /** "HttpRequest" / "Plugin_HttpRequest" with [mills]. */
  getData(success: Callback, failure: Callback, mills: unknown): void;
}

/** The intent plugin. */
export interface IntentPlugin {
  /** "Intent" / "intent" with [mills]. */
  intent(success: Callback, failure: Callback, mills: unknown): void;
}

/** The code-scanning plugin (the host spells its service "Scaning", and depends on the spelling). */
export interface ScanningPlugin {
  /** "Scaning" / "Scaning" with [mills]. */
  scanning(success: Callback, failure: Callback, mills: unknown): void;
}

export interface BridgePlugins {
  http_request: HttpRequestPlugin;
  intent: IntentPlugin;
  scanning: ScanningPlugin;
}

/**
 * The plugin modules over a host port.
 *
 * @example createPlugins(host).http_request.getData(ok, fail, x) // host.exec(ok, fail, 'HttpRequest', 'Plugin_HttpRequest', [x])
 */
export function createPlugins(host: HostPort): BridgePlugins {
  return {
    http_request: {
      getData: (success, failure, mills) => host.exec(success, failure, 'HttpRequest', 'Plugin_HttpRequest', [mills]),
    },
    intent: {
      intent: (success, failure, mills) => host.exec(success, failure, 'Intent', 'intent', [mills]),
    },
    scanning: {
      scanning: (success, failure, mills) => host.exec(success, failure, 'Scaning', 'Scaning', [mills]),
    },
  };
}
