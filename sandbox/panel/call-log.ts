// The panel's call log: one headed section per page load, newest on top, so runs never mix.
import type { LogEntry } from '../browser/types.ts';
import { backendHint, type BackendKind } from '../sim/backend-hint.ts';
import { el } from './dom.ts';

/** Sections kept; older page loads drop off the bottom. */
const MAX_SECTIONS = 20;
/** Entries shown per section. */
const MAX_ENTRIES = 500;

/**
 * Page ids tie the calls together: every method that takes one writes to that page's section and
 * creates the section if it does not exist yet.
 */
export interface CallLog {
  readonly element: HTMLElement;
  /** A page load began: a new section headed with its time and address. */
  page(pageId: string, page: string): void;
  /**
   * Shows a call, or updates its line when the same page and sequence number come again, for
   * example once a pending call has its answer.
   */
  entry(pageId: string, entry: LogEntry): void;
  /** The page's back-end is known: a desktop back-end gets its hint. */
  backend(pageId: string, kind: BackendKind, operations: readonly string[]): void;
  note(pageId: string, text: string): void;
  clear(): void;
}

/**
 * Never returns undefined: JSON.stringify gives undefined for undefined itself and for functions,
 * and throws on cycles and BigInt values, which then fall back to String.
 */
const json = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return String(value);
  }
};

const clock = (date: Date): string => date.toTimeString().slice(0, 8);

export function createCallLog(): CallLog {
  const element = el('div', { class: 'log', 'aria-live': 'polite' });
  const sections = new Map<string, { root: HTMLElement; list: HTMLElement }>();
  const entries = new Map<string, HTMLElement>();

  // Finds or creates the section of a page. The address is used only on creation, so an entry that
  // arrives before page() leaves the heading without one.
  const section = (pageId: string, page = ''): { root: HTMLElement; list: HTMLElement } => {
    const known = sections.get(pageId);
    if (known) return known;
    const list = el('div', { class: 'entries' });
    const root = el('section', { class: 'run', 'data-page-id': pageId }, el('h3', {}, `${clock(new Date())} · page ${page}`), list);
    sections.set(pageId, { root, list });
    element.prepend(root);
    // New sections go on top, so the last child is the oldest. Its map entry goes with it,
    // otherwise later lines for that page would land in a detached list.
    while (element.childElementCount > MAX_SECTIONS) {
      const last = element.lastElementChild as HTMLElement;
      sections.delete(last.dataset.pageId ?? '');
      last.remove();
    }
    return { root, list };
  };

  const line = (pageId: string, className: string, text: string): HTMLElement => {
    const { list } = section(pageId);
    const node = el('div', { class: className }, text);
    list.prepend(node);
    while (list.childElementCount > MAX_ENTRIES) list.lastElementChild?.remove();
    return node;
  };

  return {
    element,
    page: (pageId, page) => void section(pageId, page),
    entry(pageId, entry) {
      // The page id is part of the key, so equal sequence numbers from two page loads stay apart.
      const key = `${pageId}:${entry.seq}`;
      const node = entries.get(key) ?? line(pageId, 'entry', '');
      entries.set(key, node);
      node.className = `entry ${entry.outcome}`;
      const answer = entry.outcome === 'pending' || entry.outcome === 'none' ? '' : ` → ${json(entry.answer)}`;
      // For an ISO time such as 2024-03-05T08:09:10.123Z the slice keeps 08:09:10.123.
      node.textContent = `${entry.time.slice(11, 23)} ${entry.service}.${entry.action} ${json(entry.args)} [${entry.outcome}]${answer}`;
      node.title = entry.page;
    },
    backend(pageId, kind, operations) {
      const hint = backendHint(kind, operations);
      if (hint.length === 0) return;
      const { root } = section(pageId);
      // Removing the earlier hint first means a repeated call replaces it instead of stacking a
      // second one.
      root.querySelector('.backend-hint')?.remove();
      root.querySelector('h3')!.after(el('div', { class: 'backend-hint' }, ...hint.map((text) => el('p', {}, text))));
    },
    note: (pageId, text) => void line(pageId, 'entry pending', text),
    clear() {
      element.replaceChildren();
      sections.clear();
      entries.clear();
    },
  };
}
