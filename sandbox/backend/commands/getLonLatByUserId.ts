// "getLonLatByUserId": the check points an inspector may sign in at.
import { CHECK_POINTS } from '../../sample/checkpoints.ts';
import { findPerson } from '../../sample/people.ts';
import { ng, ok, text, type CommandHandler } from '../types.ts';

export const getLonLatByUserId: CommandHandler = {
  cmd: 'getLonLatByUserId',
  paths: ['/s/appmain'],
  handle(request) {
    const userId = text(request, 'userId');
    if (!userId) return ng('缺少用户编号');
    if (!findPerson(userId)) return ng('查无此人');
    // Copies just four fields of each check point, so anything else a point holds stays out of the
    // reply. A known user's identity does not narrow the list.
    return ok(CHECK_POINTS.map(({ pointId, longitude, latitude, distance }) => ({ pointId, longitude, latitude, distance })));
  },
};
