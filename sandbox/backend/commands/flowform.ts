// Sample data of the workflow form demo: the saved form of a vehicle request at each stage of
// its approval, and the vehicles its detail links show.
import { ng, ok, text, type CommandHandler } from '../types.ts';

/** Saved values of the flow form and the task form, as the server keeps them (JSON text). */
interface SavedForm {
  flow: Record<string, unknown>;
  task: Record<string, unknown>;
  /** Rows of the cost table: the page makes this many before it fills them. */
  rows: number;
}

const FILED = {
  sqr: '张三',
  szbm: '行政部',
  sqrq: '2026-03-02',
  ycrq: '2026-03-05',
  yclx: '2',
  sfcc: ['是'],
  sxwp: ['行李', '文件'],
  mdd: '大连',
  sy: '赴大连分公司交接季度物业台账，<附件>随后补交。',
  clid: '1,2',
  clmc: '辽A·D1234,辽A·K5678',
  txry: '王五,赵六',
  lcbh: 'YC-2026-0042',
  mx_fy_1: '过路费',
  mx_je_1: '260',
  mx_fy_2: '燃油费',
  mx_je_2: '480',
};

/** The saved form at a stage: a draft (the applicant's, two fields still empty), filed, approved. */
export const FLOW_FORM_STAGES: Record<string, SavedForm> = {
  draft: {
    flow: { ...FILED, mdd: '', sy: '', sqrq: '', sqr: '', szbm: '' },
    task: { bz: '草稿' },
    rows: 2,
  },
  filed: { flow: FILED, task: { bz: '' }, rows: 2 },
  approved: {
    flow: { ...FILED, sj: '李师傅', spjg: '同意', spyj: '同意，注意行车安全。', sprq: '2026-03-03 09:30' },
    task: { bz: '已电话通知司机', dhqr: ['1'] },
    rows: 2,
  },
};

export const getFlowFormData: CommandHandler = {
  cmd: 'getFlowFormData',
  paths: ['/s/appmain'],
  handle(request) {
    const name = text(request, 'stage') ?? '';
    const stage = Object.hasOwn(FLOW_FORM_STAGES, name) ? FLOW_FORM_STAGES[name] : undefined;
    if (!stage) return ng('没有该阶段的表单');
    return ok({ flowData: JSON.stringify(stage.flow), taskData: JSON.stringify(stage.task), rows: stage.rows });
  },
};

const VEHICLES: Record<string, { plate: string; model: string; seats: number; driver: string }> = {
  '1': { plate: '辽A·D1234', model: '别克 GL8', seats: 7, driver: '李师傅' },
  '2': { plate: '辽A·K5678', model: '大众 帕萨特', seats: 5, driver: '刘师傅' },
};

export const getDemoVehicle: CommandHandler = {
  cmd: 'getDemoVehicle',
  paths: ['/s/appmain'],
  handle(request) {
    const id = text(request, 'id') ?? '';
    const vehicle = Object.hasOwn(VEHICLES, id) ? VEHICLES[id] : undefined;
    return vehicle ? ok(vehicle) : ng('查无此车');
  },
};
