// The server's paths and the request and reply shape of every command that travels through doPost.

/** A server command: `cmd` and the command's named fields. */
export interface ServerRequest {
  cmd?: string;
  [field: string]: unknown;
}

/** A server reply. `result` is "OK" or "NG"; an "NG" reply still reaches the success callback. */
export interface ServerReply<D = unknown> {
  result?: 'OK' | 'NG' | string;
  datas?: D;
  /** 200 when the name lookup succeeds. */
  statusCode?: number;
  /** Failure text; its first four characters may carry a code ("-108": log in again). */
  reason?: string;
  [field: string]: unknown;
}

/** Paths as the device hands them to the host, and as a local test posts them. */
export const SERVER_PATHS = {
  /** Main commands (the page's `stype`). */
  main: { device: 's/appmain', local: '../s/appmain' },
  /** The field-service web frame. */
  frame: { device: 's/main', local: 's/main' },
  /** Game tasks. */
  task: { device: 'task', local: '../../../s/apptask' },
  /** Game content. */
  cms: { device: 'cms', local: '../../../s/appcms' },
  /** Name lookup. */
  trueName: { device: 'info/getTrueName.do', local: 'info/getTrueName.do' },
} as const;

export type ServerPathName = keyof typeof SERVER_PATHS;

/** The path of a service for the back-end in force (`islocal` set by the test back-ends). */
export function serverPath(name: ServerPathName, islocal: unknown): string {
  return islocal ? SERVER_PATHS[name].local : SERVER_PATHS[name].device;
}

// ---- Requests and replies of each command --------------------------------------------------

export interface FindReportRequest extends ServerRequest { cmd: 'findReport'; timeCycle: number | string }
export interface FindReportData { data?: Record<string, unknown>; countList?: unknown[] }

export interface BranchChargeItemRequest extends ServerRequest { cmd: 'getBranchChargeItemByAccountId'; id: string | number }
export interface BranchChargeItemData { item?: Record<string, unknown> | null }

export interface SaveOrderRequest extends ServerRequest {
  cmd: 'pmsapp_saveOrder';
  customerId: string | number;
  actualAmount: string | number;
  regionId: string | number;
  orderNum: string;
  amount: string | number;
  paidMethodName: string;
  chargeDate: string;
  remark: string;
  ids: string;
}

export interface ResultUrlRequest extends ServerRequest { cmd: 'getResultUrl'; url: string }
export interface ResultUrlData { url?: string }

export interface TaskInfoListRequest extends ServerRequest {
  cmd: 'interface_selectTaskInfoList';
  staff_no: string | number;
  content_id: string | number;
}
export interface TaskInfoListData { sectionList?: unknown[] }

export interface TaskLogShareRequest extends ServerRequest {
  cmd: 'interface_operateTaskLog_share';
  staff_no: string | number;
  fen_count: string | number;
  type_id: string | number;
  info_id: string | number;
}

export interface GameByUserRequest extends ServerRequest { cmd: 'app_getGameByUserId'; gameId: string | number }
export interface GameByUserData { games?: unknown }

/** The name lookup sends `id` alone; its path names the service. */
export interface TrueNameRequest extends ServerRequest { id: string | number }
export interface TrueNameReply extends ServerReply { statusCode?: number; name?: string }
