// Demo page script: a long list that loads its pages from the server through the load-more footer.
import jQuery from 'jquery';
import ko from 'knockout';

/** What the header and the notice say when a page could not be loaded; a tap on the notice retries. */
const LOAD_FAILED_TEXT = '加载失败';
const RETRY_HINT_TEXT = '点击重试';
const NO_ANSWER_TEXT = '没有收到回应';
/** How long a page may stay unanswered before it counts as failed. */
const NO_ANSWER_AFTER_MS = 15_000;

interface Row {
  id: number;
  room: string;
  owner: string;
}

const reasonOf = (failed: unknown): string =>
  typeof failed === 'string' ? failed : String((failed as { reason?: unknown } | null)?.reason ?? JSON.stringify(failed));

class ListDemo {
  readonly rows = ko.observableArray<Row>([]);
  /** Why the last load failed, or "" after a good one: a failure is shown as one, not as an empty list. */
  readonly failure = ko.observable('');
  readonly loadedText = ko.pureComputed(() => (this.failure() ? LOAD_FAILED_TEXT : `${this.rows().length} 行`));
  /** The notice: what failed, then the cue to tap, kept on one line of its own. */
  readonly failureLead = ko.pureComputed(() => `${LOAD_FAILED_TEXT}：${this.failure()}，`);
  readonly retryCue = RETRY_HINT_TEXT;
  /** Pages asked for, in order (the browser test reads it). */
  readonly asked: number[] = [];
  private page = 0;
  /** The load whose answer counts; an answer to an earlier one is dropped. */
  private ticket = 0;
  private footer: HybridMyPush | undefined;

  init(): void {
    this.footer = jQuery('#list').pushToAddMore({ loadUpFn: () => this.loadNext() });
    // The first page, too, goes through the footer: its guard is the one that keeps a retry
    // tap and a scroll from loading one page twice.
    this.footer.loadNow();
  }

  /** The notice's tap: loads the page that failed again, unless a load is already on its way. */
  readonly retry = (): void => {
    this.footer?.loadNow();
  };

  /** The footer's load operation: the page after the last one that arrived. */
  loadNext(): void {
    this.failure('');
    const page = this.page + 1;
    this.asked.push(page);
    // A host that never answers would hold the footer's guard for good: after a while the load
    // counts as failed, and its answer, should it still come, is dropped (the retry asks again).
    const ticket = ++this.ticket;
    const mine = () => ticket === this.ticket;
    const silence = setTimeout(() => {
      if (!mine()) return;
      this.ticket++;
      this.failed(NO_ANSWER_TEXT);
    }, NO_ANSWER_AFTER_MS);
    const answered = (): boolean => {
      clearTimeout(silence);
      return mine();
    };
    nativeInterface.doPost?.(
      stype,
      { cmd: 'getDemoRows', page },
      false,
      (reply) => {
        if (!answered()) return;
        const datas = reply?.datas as { rows?: Row[]; more?: boolean } | undefined;
        if (reply?.result !== 'OK' || !Array.isArray(datas?.rows)) {
          this.failed(reply?.reason ?? `reply ${JSON.stringify(reply?.result ?? null)}`);
          return;
        }
        this.failure('');
        this.page = page;
        this.rows.push(...datas.rows);
        if (datas.more) this.footer?.resetload();
        else this.footer?.noData(true);
      },
      (failed) => {
        if (answered()) this.failed(reasonOf(failed));
      },
    );
  }

  /** Shows the failure; a tap on it, or a pull at the end of the list, tries again. */
  private failed(reason: string): void {
    const foot = document.querySelector('#list > .loadmore-foot');
    const footInView = foot !== null && foot.getBoundingClientRect().top < window.innerHeight;
    this.failure(reason || '原因不明');
    this.footer?.resetload();
    // The notice takes the footer's place and pushes it down: a user who was looking at the
    // footer is shown the whole notice (the footer stays below the screen's edge, so this
    // scroll never reaches the end and starts no load by itself).
    if (footInView) document.getElementById('load-failure')?.scrollIntoView({ block: 'nearest' });
  }
}

const listDemo = new ListDemo();
// The demo's own name, for the browser test to read `asked` back.
(window as { listDemo?: ListDemo }).listDemo = listDemo;
HA.startPage(listDemo);
