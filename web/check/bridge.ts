// The bridge self-check page: runs the checks on the device back-end and shows them line by line.
import { cordovaHost } from '../../src/native/host/cordova.ts';
import { MANUAL_CHECKS } from '../../src/native/check/catalogue.ts';
import type { BridgeReport, CheckLine, CheckStatus } from '../../src/native/check/report.ts';
import { createBridgeCheck, DEFAULT_TIMEOUT_MS } from '../../src/native/check/runner.ts';
import { definePageGlobal } from '../../src/lib/common/page-globals.ts';

const STATUS_TEXT: Record<CheckStatus, string> = { pass: '通过', warn: '注意', fail: '失败', todo: '待定' };

/**
 * The runner gets its clock, timer, address and agent as functions, so each is read when the
 * runner asks and not once at load. The arrows also keep `performance.now` called on its own
 * object, which it requires.
 */
const check = createBridgeCheck({
  host: cordovaHost,
  now: () => performance.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  pageUrl: () => location.href,
  userAgent: () => navigator.userAgent,
  isoTime: () => new Date().toISOString(),
});

/**
 * The cast hides a null: an id that the page lacks fails at the first property used on the result.
 * Code that may run without the page's markup must test first, as `render` does through `hasPage`.
 */
const byId = <T extends HTMLElement>(id: string): T => document.getElementById(id) as T;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

const json = (value: unknown): string => {
  try {
    // `JSON.stringify` gives undefined for undefined or a function, so `String` supplies the text
    // then. It throws on a cycle or a BigInt, which the catch turns into plain text, so an odd
    // answer cannot stop the drawing.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

function badge(status: CheckStatus, count?: number): HTMLElement {
  // The test is for undefined, not for falsy, so a count of zero still shows: `fail` with 0 reads
  // "失败 0", while `fail` without a count reads "失败".
  return el('span', `badge ${status}`, count === undefined ? STATUS_TEXT[status] : `${STATUS_TEXT[status]} ${count}`);
}

/** One report line as the page shows it; every value goes in as text. */
function lineView(line: CheckLine, extra?: (item: HTMLElement) => void): HTMLElement {
  const item = el('li', `line ${line.status}`);
  item.dataset.operation = line.operation;
  item.dataset.status = line.status;
  const head = el('div', 'head');
  head.append(badge(line.status), el('span', 'op', line.operation));
  if (line.service) head.append(el('span', 'svc', `${line.service} / ${line.action ?? ''}`));
  item.append(head, el('p', 'reason', line.reason));
  if (line.expected) item.append(el('p', 'detail', `预期：${line.expected}`));
  if (line.sent.length > 0) {
    for (const sent of line.sent) {
      const p = el('p', 'detail', `发送：${sent.service ?? sent.via ?? ''} `);
      p.append(el('code', undefined, json(sent.args)));
      item.append(p);
    }
  } else if (line.kind === 'auto' && line.status !== 'todo') {
    // Only an automatic check that already has a result may say that nothing was sent; a pending
    // or manual line with an empty list stays silent here.
    item.append(el('p', 'detail', '发送：无（此操作不调用原生端）'));
  }
  if (line.callback) {
    const p = el('p', 'detail', `${line.callback === 'success' ? '成功' : '失败'}回调，${line.ms ?? '?'} 毫秒，共 ${line.answers} 次：`);
    // A long answer comes already cut to its start, as text, with a note of its full length.
    p.append(el('code', undefined, line.answerCut ? String(line.answer) : json(line.answer)));
    item.append(p);
    if (line.answerCut) {
      const note = el('p', 'detail cut', `应答共 ${line.answerCut.length} 字符，这里只保留前 ${line.answerCut.kept} 字符；判定按完整应答。`);
      note.dataset.length = String(line.answerCut.length);
      item.append(note);
    }
  }
  // Runs last, when the head, the reason and the details are in place, so the callback can
  // position its additions among them.
  extra?.(item);
  return item;
}

/** Whether this document is the self-check page (the script may be loaded elsewhere for its `bridgeCheck`). */
const hasPage = (): boolean => document.getElementById('auto') !== null;

/**
 * Redraws everything from the report and keeps no state in the lists: `replaceChildren` drops the
 * old rows along with their listeners, so repeated calls do not pile up.
 */
function render(report: BridgeReport): void {
  if (!hasPage()) return;
  const summary = byId('summary');
  summary.replaceChildren(...(['pass', 'warn', 'fail', 'todo'] as const).map((s) => badge(s, report.summary[s])));
  const ready = report.deviceready;
  byId('ready').textContent =
    ready.count === 0 ? 'deviceready：尚未触发' : `deviceready：页面开始后 ${ready.ms} 毫秒触发，共 ${ready.count} 次${ready.count > 1 ? '（应当只有一次）' : ''}`;
  byId('notes').replaceChildren(...report.notes.map((n) => el('li', undefined, n)));
  byId('limit').textContent = `时限 ${report.timeoutMs} 毫秒：超时无应答为失败，超过一半为注意。sc 按设计没有应答，无应答即通过。`;
  const lines = (kind: CheckLine['kind']) => report.checks.filter((c) => c.kind === kind);
  byId('auto').replaceChildren(...lines('auto').map((line) => lineView(line)));
  byId('server').replaceChildren(...lines('server').map((line) => lineView(line)));
  byId('manual').replaceChildren(
    ...lines('manual').map((line) =>
      lineView(line, (item) => {
        const uses = MANUAL_CHECKS.find((c) => c.operation === line.operation)?.uses;
        // Children 0 and 1 are the head and the reason, so index 2 is the first detail line and
        // the parameters go above it. With no details the index gives undefined, and null makes
        // `insertBefore` append.
        if (uses) item.insertBefore(el('p', 'detail', `参数：${uses}`), item.children[2] ?? null);
        const actions = el('div', 'actions');
        const run = el('button', 'run', '执行');
        run.type = 'button';
        // The path is read at the click, so a later edit counts; a blank or all-space field falls
        // back to `s/appmain`.
        run.addEventListener('click', () => check.runManual(line.operation, { serverPath: byId<HTMLInputElement>('server-path').value.trim() || 's/appmain' }));
        const ok = el('button', 'mark-pass', '符合预期');
        ok.type = 'button';
        ok.addEventListener('click', () => check.mark(line.operation, 'pass'));
        const notOk = el('button', 'mark-fail', '不符合');
        notOk.type = 'button';
        notOk.addEventListener('click', () => check.mark(line.operation, 'fail'));
        actions.append(run, ok, notOk);
        item.append(actions);
      }),
    ),
  );
}

function reportText(): string {
  return JSON.stringify(check.report(), null, 2);
}

// Subscribed before the run at the end of the script starts, so no change from that run is missed.
check.onChange(() => render(check.report()));
render(check.report());

// The optional chaining lets the script load in a document without these buttons.
document.getElementById('rerun')?.addEventListener('click', () => {
  void check.run();
});
document.getElementById('copy')?.addEventListener('click', () => {
  const box = byId<HTMLTextAreaElement>('report');
  box.value = reportText();
  box.hidden = false;
  box.select();
  // The clipboard may be refused inside a web view; the text stays selected in the box.
  navigator.clipboard?.writeText(box.value).catch(() => undefined);
});
document.getElementById('server-send')?.addEventListener('click', () => {
  void check.sendServer(byId<HTMLInputElement>('server-path').value, byId<HTMLTextAreaElement>('server-command').value);
});

definePageGlobal('bridgeCheck', {
  run: (options?: { timeoutMs?: number }) => check.run(options),
  report: () => check.report(),
  defaultTimeoutMs: DEFAULT_TIMEOUT_MS,
});

// Starts even where there is no page to draw on, since `render` then simply returns and the
// results stay readable through `bridgeCheck.report()`.
void check.run();
