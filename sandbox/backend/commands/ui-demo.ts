// Sample data of the UI helper demos: the form's picker entries and the pages of the long list.
import { ng, ok, text, type CommandHandler } from '../types.ts';

/** Rows per page and pages in all: the third page is the last. */
export const ROWS_PER_PAGE = 20;
export const LAST_PAGE = 3;

const DISTRICTS = ['和平区', '沈河区', '皇姑区', '大东区', '铁西区', '浑南区'];

/** The picker entries of the form demo (arrive after binding, like a real server reply). */
export const getDemoGroups: CommandHandler = {
  cmd: 'getDemoGroups',
  paths: ['/s/appmain'],
  handle() {
    return ok({ list: DISTRICTS.map((name, i) => ({ groupId: i + 1, groupName: name })) });
  },
};

/** One page of list rows; `page` counts from 1. */
export const getDemoRows: CommandHandler = {
  cmd: 'getDemoRows',
  paths: ['/s/appmain'],
  handle(request) {
    const page = Number(text(request, 'page') ?? '1');
    if (!Number.isInteger(page) || page < 1) return ng('页码错误');
    const rows =
      page > LAST_PAGE
        ? []
        : Array.from({ length: ROWS_PER_PAGE }, (_v, i) => {
            const n = (page - 1) * ROWS_PER_PAGE + i + 1;
            return { id: n, room: `${DISTRICTS[n % DISTRICTS.length]} ${Math.ceil(n / 4)}-${(n % 4) + 1}01`, owner: `业主${n}` };
          });
    return ok({ page, rows, more: page < LAST_PAGE });
  },
};
