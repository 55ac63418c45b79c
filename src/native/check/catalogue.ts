// Which operations the self-check covers, how each is called, and what a host developer should see.
import type { Callback, DeviceBackend } from '../types.ts';
import { checkPosition, checkUserId, type ShapeVerdict } from './shapes.ts';

/** An operation the page calls by itself: it only reads, so it is safe to run at every start. */
export interface AutoCheck {
  operation: 'getUsId' | 'getLocation' | 'getUserInfo' | 'getFriends' | 'sc';
  call(bridge: DeviceBackend, success: Callback, failure: Callback): void;
  /** The shape the answer must have, where the bridge fixes one. */
  shape?: (answer: unknown) => ShapeVerdict;
  /** The operation calls neither callback by design: passing means no answer came. */
  silentByDesign?: boolean;
}

export const AUTO_CHECKS: readonly AutoCheck[] = [
  { operation: 'getUsId', call: (b, s, f) => b.getUsId(s, f), shape: checkUserId },
  { operation: 'getLocation', call: (b, s, f) => b.getLocation(s, f), shape: checkPosition },
  { operation: 'getUserInfo', call: (b, s, f) => b.getUserInfo(s, f) },
  { operation: 'getFriends', call: (b, s, f) => b.getFriends(s, f, '') },
  { operation: 'sc', call: (b, s, f) => b.sc(s, f, ''), silentByDesign: true },
];

/** What a manual check needs from the page: a sample address and the server inputs. */
export interface ManualContext {
  /** This page's own address, for the hand-off operations. */
  pageUrl: string;
  /** The server path typed in the server section. */
  serverPath: string;
}

/** An operation the developer starts with a button, because it changes something or leaves the page. */
export interface ManualCheck {
  operation: keyof DeviceBackend;
  /** What should happen, for the developer to compare. */
  expected: string;
  /** The arguments used, in words. */
  uses: string;
  call(bridge: DeviceBackend, success: Callback, failure: Callback, ctx: ManualContext): void;
}

const SAMPLE_DOCUMENT = 'https://example.com/bridge-check.pdf';

export const MANUAL_CHECKS: readonly ManualCheck[] = [
  { operation: 'jumpHref', uses: '本页地址', expected: '在新的原生页面（无原生标题栏）中打开本页。', call: (b, _s, _f, c) => b.jumpHref(c.pageUrl) },
  { operation: 'jumpWebView', uses: '本页地址，标题"桥接自检"', expected: '在带标题"桥接自检"的原生网页视图中打开本页。', call: (b, _s, _f, c) => b.jumpWebView(c.pageUrl, '桥接自检') },
  { operation: 'jump', uses: 'id "bridgeCheck"，type 0，appData {}', expected: '按 id 和 type 打开原生页面（未知 id 时原生端自行处理）。', call: (b) => b.jump('bridgeCheck', 0, {}) },
  { operation: 'jumpRefresh', uses: 'id "bridgeCheck"，type 0，appData {}', expected: '按 id 和 type 打开并刷新原生页面。', call: (b) => b.jumpRefresh('bridgeCheck', 0, {}) },
  { operation: 'jumpByUrl', uses: '本页地址', expected: '以原生页面打开本页地址。', call: (b, _s, _f, c) => b.jumpByUrl(c.pageUrl) },
  { operation: 'taking', uses: '质量 20，可编辑，返回文件位置，来源相机', expected: '打开相机；拍照后成功回调收到照片的文件位置。', call: (b, s, f) => b.taking(s, f) },
  { operation: 'phone', uses: '质量 20，可编辑，返回 Base64，来源相册', expected: '打开相册；选中后成功回调收到不带前缀的 Base64 图片数据。', call: (b, s, f) => b.phone(s, f) },
  { operation: 'task', uses: '模式 "select_photos"', expected: '打开多图选择；成功回调收到所选照片。', call: (b, s, f) => b.task(s, f) },
  { operation: 'camera', uses: '值 "bridge-check"', expected: '原生相机服务收到该值并应答一次。', call: (b, s, f) => b.camera('bridge-check', s, f) },
  { operation: 'sendMessage', uses: '参数 {}', expected: '消息服务应答一次（成功或失败）。', call: (b, s, f) => b.sendMessage(s, f, {}) },
  { operation: 'addFriends', uses: '参数 {}', expected: '联系人服务应答一次。', call: (b, s, f) => b.addFriends(s, f, {}) },
  { operation: 'LoadingDocuments', uses: `地址 ${SAMPLE_DOCUMENT}，名称 "bridge-check.pdf"`, expected: '原生端开始下载或打开该文件，并应答一次。', call: (b, s, f) => b.LoadingDocuments(SAMPLE_DOCUMENT, 'bridge-check.pdf', s, f) },
  { operation: 'delStyle', uses: '参数 {}', expected: '删除收藏的服务应答一次（参数为空时应不删除任何内容）。', call: (b, s, f) => b.delStyle(s, f, {}) },
  { operation: 'backCodeNu', uses: '代码 "bridge-check"', expected: '原生端保存为 codeNu，返回上一页后可读到。', call: (b, s, f) => b.backCodeNu('bridge-check', s, f) },
  { operation: 'task_history', uses: '参数 {}', expected: '搜索历史服务应答一次。', call: (b, s, f) => b.task_history(s, f, {}) },
  { operation: 'doPostSk', uses: '服务器检查中填写的路径，命令 {"cmd":"bridgeCheck"}', expected: '经 "HttpRequestTo" 发出请求；应答一次（服务器对未知命令通常答 "NG"）。', call: (b, s, f, c) => b.doPostSk(c.serverPath, { cmd: 'bridgeCheck' }, s, f) },
  { operation: 'backForHtml', uses: '无', expected: '网页视图后退一步（会离开本页）。', call: (b) => b.backForHtml() },
  { operation: 'back', uses: '无', expected: '关闭应用（会离开本页）。', call: (b) => b.back() },
];
