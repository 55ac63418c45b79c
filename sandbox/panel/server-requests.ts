// The panel's readable view of the sandbox's request log (time, path, command, masked parameters,
// reply status and size), with the raw JSON one link away.
import { requestRows, type RequestRecord } from '../sim/request-rows.ts';
import { el } from './dom.ts';

/**
 * Read with GET, cleared with DELETE, and linked as the raw JSON.
 */
export const REQUESTS_JSON = '/__sandbox/requests';
/** How often the view asks for new requests while the panel is visible. */
const POLL_MS = 1500;
/** Rows shown; the JSON has the whole bounded log. */
const MAX_ROWS = 200;

export interface RequestView {
  readonly element: HTMLElement;
  refresh(): Promise<void>;
}

const COLUMNS = ['time', 'path', 'cmd', 'parameters', 'status', 'reply size'];

/**
 * The default looks window.fetch up at each call; another fetcher can be passed in its place.
 */
export function createRequestView(fetcher: typeof fetch = (input, init) => window.fetch(input, init)): RequestView {
  const body = el('tbody');
  const status = el('span', { class: 'status' });
  const table = el('table', { class: 'requests' }, el('thead', {}, el('tr', {}, ...COLUMNS.map((c) => el('th', {}, c)))), body);
  const refreshButton = el('button', { type: 'button' }, 'refresh');
  const clearButton = el('button', { type: 'button' }, 'clear');
  // No reply can match these start values, so the first successful read always draws the table,
  // even for an empty log.
  let lastSeq = -1;
  let lastCount = -1;

  async function refresh(): Promise<void> {
    let records: RequestRecord[];
    try {
      const response = await fetcher(REQUESTS_JSON, { cache: 'no-store' });
      records = (await response.json()) as RequestRecord[];
    } catch (error) {
      // The rows already shown stay as they are; the next poll tries again.
      status.textContent = `could not read the request log: ${String(error)}`;
      return;
    }
    status.textContent = records.length ? '' : 'No server requests yet.';
    const newest = records[records.length - 1]?.seq ?? 0;
    // Both values are needed: in a full bounded log the count stays the same while the newest
    // number rises. Skipping the redraw keeps the existing rows, and a text selection in them, in
    // place.
    if (newest === lastSeq && records.length === lastCount) return;
    lastSeq = newest;
    lastCount = records.length;
    body.replaceChildren(
      ...requestRows(records.slice(-MAX_ROWS)).map((row) =>
        el('tr', { class: row.status.startsWith('200') && !row.status.endsWith('NG') ? 'ok' : 'ng' },
          el('td', {}, row.time), el('td', {}, row.path), el('td', {}, row.cmd), el('td', { class: 'params' }, row.params),
          el('td', {}, row.status), el('td', {}, row.size)),
      ),
    );
  }

  refreshButton.addEventListener('click', () => void refresh());
  clearButton.addEventListener('click', () => {
    // Reads again even if the clearing failed, so the table shows what the log really holds.
    void fetcher(REQUESTS_JSON, { method: 'DELETE' }).then(() => refresh(), () => refresh());
  });
  // Runs for as long as the page lives. A hidden page skips its polls and catches up at the first
  // tick after it is visible again.
  setInterval(() => {
    if (document.visibilityState === 'visible') void refresh();
  }, POLL_MS);

  const element = el(
    'fieldset',
    { class: 'server-requests' },
    el('legend', {}, 'Server requests (secrets masked) '),
    refreshButton, ' ', clearButton, ' ', el('a', { href: REQUESTS_JSON, target: '_blank' }, 'JSON'), ' ', status,
    el('div', { class: 'requests-box' }, table),
  );
  // Fills the table at once instead of after the first interval.
  void refresh();
  return { element, refresh };
}
