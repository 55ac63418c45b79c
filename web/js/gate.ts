// Gate script of the chart pages, the last script of their head: `hostReady` is on the page
// from here on, so a device-ready report the host makes while the rest of the page still loads
// is kept for the page script at the end of the body, which takes this gate as its own.
// Kept to the gate alone: every byte here holds up the page's first paint.
import { definePageGlobal } from '../../src/lib/common/page-globals.ts';
import { onDocumentDeviceReady } from '../../src/native/host/device-ready.ts';
import { createGate } from '../../src/shell/gate.ts';

definePageGlobal('hostReady', createGate(onDocumentDeviceReady));
