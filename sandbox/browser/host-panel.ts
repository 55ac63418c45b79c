// The host simulator's panel (/host.html?page=…): the page in a phone-sized frame, settings, failure switches and the call log.
import { createCallLog } from '../panel/call-log.ts';
import { el } from '../panel/dom.ts';
import { createRequestView } from '../panel/server-requests.ts';
import { pageAddress } from '../sim/address.ts';
import { createConfigStore } from '../sim/config.ts';
import { PLATFORM_LABELS, platformFromSearch, withPlatform, type SimPlatform } from '../sim/platform.ts';
import { positionPresetsBox } from '../sim/position-presets.ts';
import { SERVICES } from '../sim/services.ts';
import { APP_SERVICE, CAMERA_SERVICE } from '../sim/simulator.ts';
import type { HostSimConfig, ServiceMode, SimMessage } from './types.ts';

/**
 * These names are both the row labels and the keys under which serviceModes stores each mode.
 */
const SERVICE_NAMES = [...Object.keys(SERVICES), CAMERA_SERVICE, APP_SERVICE];
const MODE_LABELS: Record<ServiceMode, string> = { answer: 'answer', failure: 'failure', none: 'no answer', 'wrong-shape': 'wrong shape' };

/**
 * Merely reading window.localStorage can throw where the browser blocks storage. The store is then
 * created with undefined, so the panel's script doesn't stop here.
 */
const store = createConfigStore((() => {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
})());

const params = new URLSearchParams(location.search);
const frame = el('iframe', { title: 'page', name: 'page' }) as HTMLIFrameElement;
const status = el('span', { class: 'status' });
const callLog = createCallLog();
const requestView = createRequestView();

/**
 * When pageAddress refuses the address, the frame keeps the page it has and only the status text
 * changes. A later success clears that text.
 */
function openPage(page: string): void {
  const address = pageAddress(page, location.origin);
  if (!address) {
    status.textContent = `Not a page of this sandbox: ${page}`;
    return;
  }
  status.textContent = '';
  frame.src = address;
}

function field(label: string, input: HTMLInputElement | HTMLSelectElement): HTMLElement {
  return el('label', {}, label, input);
}

/**
 * Listens to "change", which fires when the edit is committed, so half-typed values aren't saved.
 * Setting the value from code fires no such event.
 */
function textInput(value: string, onChange: (v: string) => void, type = 'text'): HTMLInputElement {
  const input = el('input', { type }) as HTMLInputElement;
  input.value = value;
  input.addEventListener('change', () => onChange(input.value));
  return input;
}

/**
 * The Record type demands a label for every value of T, which is also what makes the cast on
 * reading back hold. The value is set after the options are added, since a select can only take a
 * value it has an option for.
 */
function select<T extends string>(options: Record<T, string>, value: T, onChange: (v: T) => void): HTMLSelectElement {
  const node = el('select') as HTMLSelectElement;
  for (const [key, label] of Object.entries(options) as [T, string][]) node.append(el('option', { value: key }, label));
  node.value = value;
  node.addEventListener('change', () => onChange(node.value as T));
  return node;
}

const save = (partial: Partial<HostSimConfig>): HostSimConfig => store.write(partial);
/**
 * Accepts finite numbers from zero up: "250" gives 250, while "-5" and "abc" give the fallback. An
 * empty field counts as 0, because Number('') is 0.
 */
const asDelay = (v: string, fallback: number): number => (Number.isFinite(Number(v)) && Number(v) >= 0 ? Number(v) : fallback);

function settings(config: HostSimConfig): HTMLElement {
  const fire = el('button', { type: 'button' }, 'fire deviceready');
  fire.addEventListener('click', () => {
    const message: SimMessage = { kind: 'hostSim.fireDeviceReady' };
    // The target origin makes the browser drop the message if the frame shows another origin. In
    // the page, host-sim.ts accepts it only from its parent window and then calls ready.fire().
    frame.contentWindow?.postMessage(message, location.origin);
  });
  // Each control saves just its own field. A user id made only of digits is stored as a number
  // ("1001" becomes 1001) and anything else as trimmed text, since hosts answer with either type.
  return el(
    'fieldset',
    {},
    el('legend', {}, 'Host'),
    field('user id', textInput(String(config.userId), (v) => save({ userId: /^\d+$/.test(v.trim()) ? Number(v.trim()) : v.trim() }))),
    field('longitude', textInput(config.longitude, (v) => save({ longitude: v.trim() }))),
    field('latitude', textInput(config.latitude, (v) => save({ latitude: v.trim() }))),
    el('br'),
    field('device-ready', select({ auto: 'auto', manual: 'manual' }, config.readyMode, (v) => save({ readyMode: v }))),
    field('after (ms)', textInput(String(config.readyDelayMs), (v) => save({ readyDelayMs: asDelay(v, config.readyDelayMs) }), 'number')),
    fire,
    el('br'),
    field('answer delay (ms)', textInput(String(config.answerDelayMs), (v) => save({ answerDelayMs: asDelay(v, config.answerDelayMs) }), 'number')),
    el('p', { class: 'status' }, 'Changes apply to the next call; the device-ready mode to the next page load.'),
  );
}

function modes(config: HostSimConfig): HTMLElement {
  const grid = el('div', { class: 'modes' });
  for (const service of SERVICE_NAMES) {
    // A service with no stored mode counts as "answer", the same default that HostSimConfig
    // describes.
    const current = config.serviceModes[service] ?? 'answer';
    // Passes only this service's entry, so keeping the modes of the others rests on store.write
    // merging serviceModes.
    grid.append(field(service, select(MODE_LABELS, current, (mode) => save({ serviceModes: { [service]: mode } }))));
  }
  return el('fieldset', {}, el('legend', {}, 'Services'), grid);
}

// ---- platform: which phone the framed page believes it runs on (kept in this panel's address)

function platformControl(): HTMLElement {
  return field(
    'platform',
    select(PLATFORM_LABELS, platformFromSearch(location.search), (platform: SimPlatform) => {
      // The address must change before the reload, because the framed page settles its platform
      // once, at the start of loading. replaceState leaves the panel itself loaded, so the call
      // log survives.
      history.replaceState(null, '', withPlatform(location.pathname + location.search, platform));
      frame.contentWindow?.location.reload();
    }),
  );
}

// ---- messages from the framed page

window.addEventListener('message', (event: MessageEvent<SimMessage>) => {
  // Both tests are needed: other windows of this sandbox share the origin, and the frame could
  // have moved to another one.
  if (event.origin !== location.origin || event.source !== frame.contentWindow) return;
  const message = event.data;
  // The page's own scripts may post anything, even null, hence the optional chaining; unknown
  // kinds are ignored. The pageId tells one page load from the next in the log.
  if (message?.kind === 'hostSim.log') callLog.entry(message.pageId, message.entry);
  else if (message?.kind === 'hostSim.page') callLog.page(message.pageId, message.page);
  else if (message?.kind === 'hostSim.backend') callLog.backend(message.pageId, message.backend, message.operations);
  else if (message?.kind === 'hostSim.deviceReady') callLog.note(message.pageId, '— deviceready fired');
  // A page load or bridge call may have led to new server requests, so their list is fetched
  // again. The refresh isn't awaited.
  if (message?.kind === 'hostSim.log' || message?.kind === 'hostSim.page') void requestView.refresh();
});

/**
 * Reads the configuration once to fill the controls, builds the whole panel, and opens the
 * requested page last. The message listener is registered before this runs, so the page's first
 * messages are not missed.
 */
function mount(): void {
  const config = store.read();
  // Nothing happens on change here, because the submit handler reads the field when the form is
  // sent.
  const address = textInput(params.get('page') ?? '', () => {});
  const go = el('button', { type: 'submit' }, 'open');
  const reload = el('button', { type: 'button' }, 'reload');
  reload.addEventListener('click', () => frame.contentWindow?.location.reload());
  const bar = el('form', { class: 'address' }, address, go, reload, status);
  const platform = platformControl();
  bar.addEventListener('submit', (event) => {
    // Without this the browser would submit the form and reload the panel, losing the call log.
    event.preventDefault();
    openPage(address.value.trim());
  });
  const clear = el('button', { type: 'button' }, 'clear');
  clear.addEventListener('click', () => callLog.clear());
  const app = document.getElementById('app') ?? document.body;
  app.append(
    el(
      'div',
      { class: 'layout' },
      el('div', { class: 'phone' }, frame),
      el(
        'div',
        { class: 'panel' },
        el('fieldset', {}, el('legend', {}, 'Page'), bar, el('p', {}, platform, ' ', el('a', { href: '/' }, 'gallery'))),
        settings(config),
        positionPresetsBox(document, { save, reload: () => frame.contentWindow?.location.reload() }),
        modes(config),
        el('fieldset', {}, el('legend', {}, 'Bridge calls (secrets masked) '), clear, callLog.element),
        requestView.element,
      ),
    ),
  );
  const page = params.get('page');
  if (page) openPage(page);
  else status.textContent = 'No page given: add ?page=… or pick one in the gallery.';
}

// Once parsing is over, DOMContentLoaded may already have fired and waiting for it could leave the
// panel empty, so mount runs at once.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', mount, { once: true });
else mount();
