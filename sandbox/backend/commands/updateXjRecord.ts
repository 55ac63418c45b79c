// "updateXjRecord": records an inspector's sign-in at a check point.
import { CHECK_POINTS } from '../../sample/checkpoints.ts';
import { ng, ok, text, type CommandHandler } from '../types.ts';

/**
 * Lives as long as the module, so ids run 1, 2, 3 across requests and start over with the process.
 */
let records = 0;

export const updateXjRecord: CommandHandler = {
  cmd: 'updateXjRecord',
  paths: ['/s/appmain'],
  handle(request, ctx) {
    const pointId = text(request, 'pointId');
    if (pointId === undefined || pointId === '') return ng('缺少巡检点编号');
    if (!CHECK_POINTS.some((p) => String(p.pointId) === pointId)) return ng(`未知的巡检点: ${pointId}`);
    // Counted after both checks, so a refused sign-in uses up no id.
    records += 1;
    return ok({ recordId: records, pointId: Number(pointId), signTime: ctx.now().toISOString() });
  },
};
