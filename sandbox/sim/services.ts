// What the simulated host answers for each bridge service: sample data, notices, and the forwarded HTTP service.
import type { HostSimConfig } from '../browser/types.ts';
import { findPerson } from '../sample/people.ts';
import { handOffHref } from './placeholder.ts';
import { SAMPLE_JPEG_BASE64 } from './sample-photo.ts';

export type Answer = { outcome: 'success' | 'failure'; value?: unknown };

/** Something the host would show as a screen of its own; the simulator shows it as a notice. */
export interface Notice {
  title: string;
  text: string;
  /** An address the user may open (only http and https addresses become links). */
  href?: string;
}

export interface ServiceContext {
  config: HostSimConfig;
  action: string;
  /** Scheme, host and port of the page; server paths resolve against this root. */
  origin: string;
  fetch: typeof fetch;
  notify(notice: Notice): void;
}

export type ServiceHandler = (args: unknown[], ctx: ServiceContext) => Answer | Promise<Answer>;

const success = (value?: unknown): Answer => ({ outcome: 'success', value });
const failure = (value: unknown): Answer => ({ outcome: 'failure', value });
const ngReply = (reason: string): { result: 'NG'; reason: string } => ({ result: 'NG', reason });

export const SAMPLE_PHOTO_PATH = 'file:///storage/emulated/0/DCIM/sample.jpg';
export const SAMPLE_PHOTO_PATHS = [
  'file:///storage/emulated/0/DCIM/Camera/IMG_20240315_093012.jpg',
  'file:///storage/emulated/0/DCIM/Camera/IMG_20240315_093108.jpg',
  'file:///storage/emulated/0/DCIM/Camera/IMG_20240316_141540.jpg',
];
/** The code the simulated scanner reads, the same text the desktop back-ends answer. */
export const SAMPLE_SCAN_CODE = 'ABCDEFGH123456';

const describe = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value) ?? String(value));

function objectWith(list: unknown, field: string): Record<string, unknown> | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && field in item);
}

/**
 * The host's HTTP service: [[{url}, {data}]] (a third {type: 1} for HttpRequestTo) becomes a JSON
 * post to the sandbox back-end. Any reply the server gives, "NG" included, goes to success; only a
 * transport failure goes to failure, shaped like a reply so pages reading `reason` still work.
 */
const httpRequest: ServiceHandler = async (args, ctx) => {
  const url = objectWith(args[0], 'url')?.url;
  const data = objectWith(args[0], 'data')?.data;
  if (typeof url !== 'string' || url === '') return failure(ngReply('host-sim: HttpRequest needs [[{url: path}, {data: request}]]'));
  let target: URL;
  try {
    target = new URL(url, `${ctx.origin}/`);
  } catch {
    return failure(ngReply(`host-sim: bad server path ${url}`));
  }
  // The real host only talks to its own server; so does the simulator, to the sandbox.
  if (target.origin !== ctx.origin) return failure(ngReply(`host-sim: ${url} is not on the sandbox server`));
  let response: Response;
  try {
    response = await ctx.fetch(target.href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data ?? {}),
    });
  } catch (error) {
    return failure(ngReply(`host-sim: network error: ${error instanceof Error ? error.message : String(error)}`));
  }
  let reply: unknown;
  try {
    reply = JSON.parse(await response.text()) as unknown;
  } catch {
    reply = undefined;
  }
  if (!response.ok) {
    const reason = (reply as { reason?: unknown } | undefined)?.reason;
    return failure(ngReply(`HTTP ${response.status}${typeof reason === 'string' ? `: ${reason}` : ''}`));
  }
  if (reply === undefined) return failure(ngReply(`host-sim: the reply from ${target.pathname} is not JSON`));
  return success(reply);
};

/** A page hand-off: the host would open a screen of its own; here the user sees what it would open. */
const handOff =
  (what: string): ServiceHandler =>
  (args, ctx) => {
    const first = args[0];
    const href =
      typeof first === 'string' ? first : typeof first === 'object' && first !== null && typeof (first as { url?: unknown }).url === 'string' ? (first as { url: string }).url : undefined;
    ctx.notify({ title: ctx.action, text: `${what}: ${describe(first)}`, ...(href ? { href: handOffHref(href, ctx.origin) } : {}) });
    return success();
  };

function userInfo(config: HostSimConfig): Record<string, unknown> {
  const person = findPerson(config.userId);
  return {
    id: config.userId,
    userId: config.userId,
    staff_no: String(config.userId),
    name: person?.name ?? '测试员工',
    userName: person?.name ?? '测试员工',
    department: person?.department ?? '客户服务部',
    branch: person?.branch ?? '沈阳分公司',
    position: person?.position ?? '物业管家',
    phone: person?.phone ?? '13800000000',
  };
}

const FRIENDS = [
  { username: 'lina1002', nickname: '李娜', department: '工程维修部' },
  { username: 'wangfang1003', nickname: '王芳', department: '综合管理部' },
  { username: 'liuyang1004', nickname: '刘洋', department: '安保部' },
];

/** Bridge services by name; the action is not looked at, as the host routes by service. */
export const SERVICES: Record<string, ServiceHandler> = {
  getUserId: (_a, ctx) => success(ctx.config.userId),
  UserInfo: (_a, ctx) => success(userInfo(ctx.config)),
  GetLocation: (_a, ctx) => success({ Log: ctx.config.longitude, Lat: ctx.config.latitude }),
  GetFriends: () => success(FRIENDS.map((f) => ({ ...f }))),
  AddFriends: () => success('OK'),
  SendMessage: () => success('OK'),
  Camera: () => success(SAMPLE_PHOTO_PATH),
  HttpRequest: httpRequest,
  HttpRequestTo: httpRequest,
  StarAcivityHref: handOff('The host would open this address in a new screen'),
  StarAcivity: handOff('The host would open the native screen'),
  StarAcivityTo: handOff('The host would open and refresh the native screen'),
  StarWebView: handOff('The host would open a web-view screen'),
  SaveCodeNu: () => success(),
  CallPhone: (args, ctx) => {
    ctx.notify({ title: 'CallPhone', text: `The host would dial ${describe(args[0])}` });
    return success();
  },
  delStyle: () => success({ result: 'OK' }),
  task_history: () => success(['物业费', '停车费', '装修保证金']),
  LoadingDocuments: (args, ctx) => {
    const name = objectWith(args[0], 'name')?.name;
    const url = objectWith(args[0], 'url')?.url;
    ctx.notify({ title: 'LoadingDocuments', text: `The host would download ${describe(name ?? '')}`, ...(typeof url === 'string' ? { href: url } : {}) });
    return success(SAMPLE_PHOTO_PATH.replace('DCIM/sample.jpg', `Download/${typeof name === 'string' ? name : 'document'}`));
  },
  Intent: () => success('OK'),
  Scaning: () => success(SAMPLE_SCAN_CODE),
};

/** The camera plugin (`navigator.camera`), by action. */
export const CAMERA_ACTIONS: Record<string, ServiceHandler> = {
  getPicture: (args) => {
    const options = (typeof args[0] === 'object' && args[0] !== null ? args[0] : {}) as { destinationType?: unknown };
    // 0 asks for the picture itself; anything else (1, or no option) for its file location.
    return success(options.destinationType === 0 ? SAMPLE_JPEG_BASE64 : SAMPLE_PHOTO_PATH);
  },
  getCamera_t: () => success([...SAMPLE_PHOTO_PATHS]),
};

/**
 * What a service switched to "wrong-shape" answers: a position without `Lat` and with a longitude
 * that is no number, a user id that is an object. Undefined for services whose answer has no fixed shape.
 */
export function wrongShape(service: string, config: HostSimConfig): Answer | undefined {
  if (service === 'GetLocation') return success({ Log: 'abc' });
  if (service === 'getUserId') return success({ userId: config.userId });
  return undefined;
}

/** What a service switched to failure answers: reply-shaped for the HTTP service, a text otherwise. */
export function simulatedFailure(service: string): unknown {
  const text = `host-sim: ${service} is set to fail`;
  return service === 'HttpRequest' || service === 'HttpRequestTo' ? ngReply(text) : text;
}
