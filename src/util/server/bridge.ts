// What the server helpers need of the page's bridge: `doPost` and the test back-ends' `islocal`.
//
// Every back-end's `nativeInterface` is one of these; the helpers are handed a function that
// reads the page's bridge at the moment of use.
import type { ServerReply, ServerRequest } from './paths.ts';

/** A callback as the bridge takes it; one that is not a function is skipped. */
export type BridgeCallback<T = unknown> = ((value: T) => void) | null | undefined;

/** The bridge as the server helpers see it; either member may be absent. */
export interface ServerBridge {
  /** Absent on the device; 1 in the local test; true in the browser back-end. */
  readonly islocal?: 1 | true;
  /** Posts a server command; the reply (also an "NG" one) reaches `success`. */
  doPost?(path: string, request: ServerRequest, isCache?: unknown, success?: BridgeCallback<ServerReply>, failure?: BridgeCallback): void;
}
