// Workflow form demo: a vehicle request handled by its applicant (task T1) and its approver
// (task T2), shown and printed, over flowform.js. The page supplies the helpers the form
// expects of a host page: `js.msg`, `js.changeuser`, `initUI` and a validation-box widget.
import jQuery from 'jquery';
import ko from 'knockout';

type Mode = 't1' | 't2' | 'show' | 'print';

/**
 * Sets up one mode: formType and taskId become attributes on the form parts, stage selects the
 * data to request, and login fills the page's login globals. The two viewing modes have neither
 * taskId nor login.
 */
interface ModeSetting {
  title: string;
  formType: 'editor' | 'show' | 'print';
  taskId?: string;
  stage: 'draft' | 'filed' | 'approved';
  login?: { userId: string; name: string; deptId: string; deptName: string };
}

const MODES: Record<Mode, ModeSetting> = {
  t1: { title: '申请人办理', formType: 'editor', taskId: 'T1', stage: 'draft', login: { userId: '1001', name: '张三', deptId: 'D01', deptName: '行政部' } },
  t2: { title: '审批人办理', formType: 'editor', taskId: 'T2', stage: 'filed', login: { userId: '1002', name: '李四', deptId: 'D07', deptName: '车队' } },
  show: { title: '查看', formType: 'show', stage: 'approved' },
  print: { title: '打印', formType: 'print', stage: 'approved' },
};

const PEOPLE = [
  { id: '1003', name: '王五' },
  { id: '1004', name: '赵六' },
  { id: '2001', name: '李师傅' },
  { id: '2002', name: '刘师傅' },
];

/** What the page says while the saved form is on its way, and when it did not come. */
const LOADING_TEXT = '正在加载表单…';
const LOAD_FAILED_TEXT = '表单未能加载';
const NO_ANSWER_TEXT = '没有收到回应';
const BAD_DATA_TEXT = '保存的数据有误';
/** How long the page waits for the saved form before it says that no answer came. */
const NO_ANSWER_AFTER_MS = 15_000;

const reasonOf = (failed: unknown): string => {
  if (typeof failed === 'string') return failed;
  const reason = (failed as { reason?: unknown } | null)?.reason;
  return typeof reason === 'string' && reason !== '' ? reason : NO_ANSWER_TEXT;
};

/**
 * The value must end at "&" or the end of the query, so "?mode=t2&backend=local" gives t2 while
 * "?mode=t20" matches nothing and falls back to t1.
 */
function currentMode(): Mode {
  const m = /[?&]mode=(t1|t2|show|print)(?:&|$)/.exec(location.search);
  return (m ? m[1] : 't1') as Mode;
}

/**
 * Props are assigned as DOM properties, attrs are written as attributes. Names such as taskId need
 * the second way, since a plain property of that name would not appear in the markup or be found
 * by attribute selectors.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, props: Partial<HTMLElementTagNameMap[K]> = {}, attrs: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  return node;
}

// ---- the page's helpers -------------------------------------------------------------------

/** Messages stack in the box at the top until the next save clears them. */
function msg(_kind: string, text: string): void {
  const box = document.getElementById('msgs')!;
  box.append(el('li', { textContent: text }));
}

/** The user chooser: one person ("changeuser") or several ("checkuser"), written into the field. */
function changeuser(this: Element, _chooser: string, mode: string, field?: Element): void {
  // An explicit field wins over the element the function is called on. A disabled field is left
  // alone and the chooser stays closed.
  const target = (field ?? this) as HTMLInputElement;
  if (target.disabled) return;
  const several = mode === 'checkuser';
  // The field holds names, not ids, so the current choice is matched by name: a value of "王五,赵六"
  // ticks those two people when the chooser opens.
  const chosen = new Set(target.value.split(',').filter(Boolean));
  const list = document.getElementById('people')!;
  list.replaceChildren(
    ...PEOPLE.map((p) => {
      const input = el('input', { type: several ? 'checkbox' : 'radio', name: 'person', value: p.id, checked: chosen.has(p.name) });
      input.dataset.name = p.name;
      const label = el('label');
      label.append(input, p.name);
      const li = el('li');
      li.append(label);
      return li;
    }),
  );
  const dialog = document.getElementById('chooser')!;
  dialog.hidden = false;
  // Cancel leaves the field as it was, while OK with nothing picked empties both the value and
  // infoId.
  const done = (take: boolean) => {
    dialog.hidden = true;
    if (!take) return;
    // The picks come back in list order, not click order, and names and ids stay parallel:
    // choosing 1003 and 2001 gives the value "王五,李师傅" and the infoId "1003,2001".
    const picked = Array.from(list.querySelectorAll<HTMLInputElement>('input:checked'));
    target.value = picked.map((p) => p.dataset.name).join(',');
    target.setAttribute('infoId', picked.map((p) => p.value).join(','));
    // Setting value from script fires no event, so one is triggered here; without it the
    // validation box would keep its mark on a field that has just been filled.
    jQuery(target).trigger('input');
  };
  // Assigning onclick replaces the handler of the previous opening. With addEventListener the old
  // handlers would stay, and OK would also write into fields chosen for earlier.
  document.getElementById('chooser-ok')!.onclick = () => done(true);
  document.getElementById('chooser-cancel')!.onclick = () => done(false);
}

/** Dialog links: a link with the target "dialog" opens its record in the page's dialog. */
function initUI(box: unknown): void {
  // Binds the links that are in the box at the time of the call, so links added later need another
  // call. Calling it twice on the same box would open the record twice per click.
  jQuery(box as Element).find('a[target="dialog"]').on('click', (event) => {
    event.preventDefault();
    openDetail(event.currentTarget as HTMLAnchorElement);
  });
}

function openDetail(link: HTMLAnchorElement): void {
  const address = new URL(link.getAttribute('href') ?? '', location.href);
  const id = address.searchParams.get('id') ?? '';
  document.getElementById('detail-title')!.textContent = link.getAttribute('title') ?? '';
  document.getElementById('detail-address')!.textContent = `${link.getAttribute('href')}（对话框 ${link.getAttribute('rel')}，${link.getAttribute('width')}×${link.getAttribute('height')}）`;
  const facts = document.getElementById('detail-facts')!;
  facts.replaceChildren(el('dt', { textContent: '编号' }), el('dd', { textContent: id }));
  const dialog = document.getElementById('detail-dialog')!;
  dialog.hidden = false;
  // Its close button hides it and puts the focus back on the link that opened it.
  document.getElementById('detail-close')!.onclick = () => {
    dialog.hidden = true;
    link.focus();
  };
  nativeInterface.doPost?.(stype, { cmd: 'getDemoVehicle', id }, false, (reply) => {
    const v = reply?.datas as { plate?: string; model?: string; seats?: number; driver?: string } | undefined;
    if (reply?.result !== 'OK' || !v) {
      facts.append(el('dt', { textContent: '结果' }), el('dd', { textContent: String(reply?.reason ?? '查询失败') }));
      return;
    }
    for (const [label, value] of [['车牌', v.plate], ['车型', v.model], ['座位', v.seats], ['司机', v.driver]] as const) {
      facts.append(el('dt', { textContent: label }), el('dd', { textContent: String(value ?? '') }));
    }
  });
}

/** The validation-box widget: marks an empty required field while it is switched on. */
function validatebox(this: JQuery, op?: string): JQuery {
  // Any op other than 'disableValidation', including none, switches the field on. Returning the
  // jQuery set keeps calls chainable.
  return this.each(function (this: HTMLElement) {
    const field = this as HTMLInputElement;
    if (op === 'disableValidation') {
      field.dataset.validate = 'off';
      field.classList.remove('validatebox-invalid');
      return;
    }
    field.dataset.validate = 'on';
    // The switch is read when an event arrives, not when the handler is bound, so disabling works
    // without unbinding. Fields that are not required are never marked.
    const check = () => field.classList.toggle('validatebox-invalid', field.dataset.validate === 'on' && field.required && field.value === '');
    // The namespaced off comes first, so repeated calls do not stack handlers and other listeners
    // on the field survive. Nothing is checked until the next input, blur or change.
    jQuery(field).off('.validatebox').on('input.validatebox blur.validatebox change.validatebox', check);
  });
}

const page = window as unknown as Record<string, unknown>;
const pageJs = (page.js ?? {}) as Record<string, unknown>;
// Helpers are filled in with ??=, so one the page already defines is kept.
pageJs.msg ??= msg;
pageJs.changeuser ??= changeuser;
page.js = pageJs;
page.initUI ??= initUI;
(jQuery.fn as unknown as Record<string, unknown>).validatebox ??= validatebox;

// ---- the page -----------------------------------------------------------------------------

function addRow(n: number): void {
  // Each field is named by its column's heading.
  const cell = (name: string, attrs: Record<string, string> = {}) => {
    const td = el('td');
    const div = el('div');
    div.append(el('input', { type: 'text' }, { name, taskId: 'T1', ...attrs }));
    td.append(div);
    return td;
  };
  const del = el('td');
  del.append(el('button', { type: 'button', className: 'btnDel ff-small', textContent: '删除' }));
  const tr = el('tr');
  tr.append(cell(`mx_fy_${n}`, { 'aria-labelledby': 'mx-head-fy' }), cell(`mx_je_${n}`, { inputmode: 'decimal', 'aria-labelledby': 'mx-head-je' }), del);
  document.getElementById('detail-rows')!.append(tr);
}

/**
 * What a saved container's markup holds, row by row, as the user would read it: each labelled
 * row of the form with its values, then each cost row. The markup is parsed inert (a template:
 * nothing in it runs or loads); values come out as text.
 */
function savedValues(markup: string): Array<[string, string]> {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const root = template.content;
  const valueOf = (field: Element): string | undefined => {
    if (field instanceof HTMLTextAreaElement) return field.textContent ?? '';
    if (field instanceof HTMLSelectElement) return field.querySelector('option[selected]')?.textContent ?? '';
    if (!(field instanceof HTMLInputElement)) return (field as HTMLElement).textContent ?? '';
    const type = (field.getAttribute('type') ?? 'text').toLowerCase();
    if (type === 'hidden') return undefined;
    if (type === 'radio' || type === 'checkbox') return field.hasAttribute('checked') ? (field.closest('label')?.textContent ?? field.value).trim() : undefined;
    return field.getAttribute('value') ?? '';
  };
  const cellText = (cell: Element): string => {
    const parts: string[] = [];
    const fields = cell.querySelectorAll('input, textarea, select, .ff-fixed');
    if (fields.length === 0) parts.push(cell.textContent ?? '');
    for (const field of Array.from(fields)) {
      const value = valueOf(field);
      if (value !== undefined) parts.push(value);
    }
    return parts.map((p) => p.trim()).filter(Boolean).join('，');
  };
  const rows: Array<[string, string]> = [];
  for (const row of Array.from(root.querySelectorAll('.ff-table tr'))) {
    const [head, cell] = Array.from(row.children);
    if (!head || !cell) continue;
    const value = cellText(cell);
    if (value) rows.push([(head.textContent ?? '').trim(), value]);
  }
  let n = 0;
  for (const row of Array.from(root.querySelectorAll('.ff-detail tbody tr'))) {
    const [what, amount] = Array.from(row.children).map(cellText);
    n += 1;
    if (what || amount) rows.push([`费用 ${n}`, [what, amount ? `${amount} 元` : ''].filter(Boolean).join(' ')]);
  }
  return rows;
}

class FlowFormDemo {
  readonly mode = currentMode();
  readonly setting = MODES[this.mode];
  readonly modeTitle = this.setting.title;
  readonly stage = ko.observable('');
  /** What the last save would have submitted (the browser test reads it too). */
  submitted: { processVariablesKeys: string; flowFormHtml: string; taskFormHtml: string } | null = null;
  private rows = 0;
  /** The latest request for the saved form (earlier answers are dropped), and whether it came. */
  private request = 0;
  private loaded = false;

  constructor() {
    const root = document.documentElement;
    root.dataset.mode = this.mode;
    for (const link of document.querySelectorAll<HTMLAnchorElement>('#modes a')) {
      link.classList.toggle('ff-current', link.dataset.mode === this.mode);
      link.search = `?mode=${link.dataset.mode}${/[?&]backend=\w+/.exec(location.search)?.[0].replace('?', '&') ?? ''}`;
    }
    const s = this.setting;
    jQuery('#flow, #task').attr('formType', s.formType);
    if (s.taskId) jQuery('#flow').attr('taskId', s.taskId);
    else jQuery('#flow').removeAttr('taskId');
    if (s.login) {
      page.loginUserId = s.login.userId;
      page.loginName = s.login.name;
      page.loginDeptId = s.login.deptId;
      page.loginDeptName = s.login.deptName;
    }
    jQuery('#save').toggle(s.formType === 'editor').on('click', () => this.save());
    jQuery('#print').toggle(s.formType === 'print').on('click', () => window.print());
    jQuery('#add-row').on('click', () => addRow(++this.rows));
    jQuery('#detail').on('click', '.btnDel', function (this: HTMLElement) {
      jQuery(this).closest('tr').remove();
    });
    jQuery('#send-back').on('click', () => msg('msg', '已退回申请人修改（演示）'));
    jQuery('#form-reload').on('click', () => this.fetchForm());
  }

  init(): void {
    this.fetchForm();
  }

  /** Asks for the saved form; the form shows only once it has arrived and been filled. */
  private fetchForm(): void {
    if (this.loaded) return;
    const request = ++this.request;
    const current = () => request === this.request && !this.loaded;
    this.showStatus(LOADING_TEXT, false);
    const silence = setTimeout(() => {
      if (current()) this.showStatus(`${LOAD_FAILED_TEXT}：${NO_ANSWER_TEXT}`, true);
    }, NO_ANSWER_AFTER_MS);
    const failed = (reason: string) => {
      clearTimeout(silence);
      if (current()) this.showStatus(`${LOAD_FAILED_TEXT}：${reason}`, true);
    };
    nativeInterface.doPost?.(
      stype,
      { cmd: 'getFlowFormData', stage: this.setting.stage },
      false,
      (reply) => {
        clearTimeout(silence);
        if (!current()) return;
        const datas = reply?.datas as { flowData?: unknown; taskData?: unknown; rows?: unknown } | undefined;
        if (reply?.result !== 'OK' || !datas) return failed(reasonOf(reply));
        const text = (v: unknown) => (typeof v === 'string' ? v : '{}');
        try {
          this.load(text(datas.flowData), text(datas.taskData), Number(datas.rows) || 1);
        } catch {
          failed(BAD_DATA_TEXT);
        }
      },
      (reason) => failed(reasonOf(reason)),
    );
  }

  /** The status in place of the form: waiting, or a failure with the way to ask again. */
  private showStatus(text: string, failed: boolean): void {
    document.getElementById('form-status-text')!.textContent = text;
    const box = document.getElementById('form-status')!;
    box.classList.toggle('ff-failed', failed);
    box.hidden = false;
    document.getElementById('form-reload')!.hidden = !failed;
  }

  private load(flowData: string, taskData: string, rows: number): void {
    // Saved data that is no JSON stops here, before any field changes or any row is added.
    JSON.parse(flowData);
    JSON.parse(taskData);
    while (this.rows < rows) addRow(++this.rows);
    (jQuery('.validatebox') as unknown as { validatebox(): void }).validatebox();
    jQuery('#flow').initFlowFormData(flowData);
    jQuery('#task').initFlowFormData(taskData);
    document.getElementById('lcbh-text')!.textContent = String(jQuery('[name=lcbh]').val() ?? '');
    jQuery('#flow, #task').initFlowForm();
    this.stage(this.setting.stage);
    this.loaded = true;
    document.getElementById('form-status')!.hidden = true;
    document.getElementById('flowform')!.hidden = false;
    document.documentElement.dataset.ready = '1';
  }

  save(): void {
    document.getElementById('msgs')!.replaceChildren();
    const button = document.getElementById('save')!;
    const out = document.getElementById('submitted')!;
    if (!jQuery(button).onFlowFormValid(button)) {
      out.hidden = true;
      this.submitted = null;
      return;
    }
    const form = document.getElementById('flowform')!;
    jQuery(button).onFlowFormSubmit(form);
    const read = (name: string) => String(jQuery(form).find(`[name=${name}]`).val() ?? '');
    this.submitted = { processVariablesKeys: read('processVariablesKeys'), flowFormHtml: read('flowFormHtml'), taskFormHtml: read('taskFormHtml') };
    document.getElementById('out-keys')!.textContent = this.submitted.processVariablesKeys;
    document.getElementById('out-flow')!.textContent = this.submitted.flowFormHtml;
    document.getElementById('out-task')!.textContent = this.submitted.taskFormHtml;
    const list = document.getElementById('saved-values')!;
    list.replaceChildren();
    for (const [label, value] of [...savedValues(this.submitted.flowFormHtml), ...savedValues(this.submitted.taskFormHtml)]) {
      list.append(el('dt', { textContent: label }), el('dd', { textContent: value }));
    }
    out.hidden = false;
    // Below the sticky bar, not under it.
    out.style.scrollMarginTop = `${(document.querySelector('.ff-bar')?.getBoundingClientRect().height ?? 0) + 8}px`;
    out.scrollIntoView({ block: 'start' });
  }
}

const demo = new FlowFormDemo();
(window as unknown as { flowFormDemo: FlowFormDemo }).flowFormDemo = demo;
HA.startPage(demo);
