// Sample commands of the web-frame demo: a list for one screen, and two refused requests.
import { failWithStatus, ok, type CommandHandler } from '../types.ts';

/** The reason of a request made after the session ended: the frame shows its login dialog. */
export const SESSION_ENDED_REASON = '-108 登录已过期，请重新登录';
/** An ordinary refusal: the frame alerts "操作失败，" with it. */
export const ORDINARY_REASON = '工单已被他人处理';

const ORDERS = [
  { id: 'GD-2031', room: '和平区 3-201', title: '厨房水管漏水', state: '待处理' },
  { id: 'GD-2032', room: '沈河区 1-402', title: '楼道灯不亮', state: '处理中' },
  { id: 'GD-2033', room: '皇姑区 7-101', title: '门禁卡失效', state: '待处理' },
  { id: 'GD-2034', room: '铁西区 2-1102', title: '电梯异响', state: '已派工' },
  { id: 'GD-2035', room: '浑南区 5-602', title: '阳台地漏堵塞', state: '待处理' },
];

/** The work orders that the frame demo's first screen lists. */
export const getFrameOrders: CommandHandler = {
  cmd: 'getFrameOrders',
  paths: ['/s/main'],
  handle() {
    return ok({ list: ORDERS });
  },
};

/** Always refused as from an ended session (401 with a "-108…" reason). */
export const frameSessionEnded: CommandHandler = {
  cmd: 'frameSessionEnded',
  paths: ['/s/main'],
  handle() {
    return failWithStatus(401, SESSION_ENDED_REASON);
  },
};

/** Always refused with an ordinary reason (409). */
export const frameRefused: CommandHandler = {
  cmd: 'frameRefused',
  paths: ['/s/main'],
  handle() {
    return failWithStatus(409, ORDINARY_REASON);
  },
};
