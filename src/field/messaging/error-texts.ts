// Failures of the instant-messaging service, as the Chinese texts the field-service pages show.

/** The text for every code without a row of its own, and for a record that is no record. */
export const JMSG_DEFAULT_TEXT = '操作失败';
/** The pages' own code for a request that timed out. */
export const JMSG_TIMEOUT_CODE = -2;
/** The pages' own code whose text the caller gives in `myText`. */
export const JMSG_OWN_TEXT_CODE = -1;

/** Texts of the service's codes, and of the timeout. Texts repeat where the service repeats them. */
export const JMSG_ERROR_TEXTS: ReadonlyMap<number, string> = new Map([
  [JMSG_TIMEOUT_CODE, '请求超时'],
  [880001, '未知错误码'],
  [880002, '参数不合法'],
  [880003, '非法内容格式'],
  [880004, '非法内容格式'],
  [880005, '文件不存在'],
  [880006, '注册之前先退出'],
  [880007, '被限制注册'],
  [880008, 'msg_id 非法'],
  [880101, 'appkey不存在'],
  [880102, '签名错误'],
  [880103, '该用户不存在'],
  [880104, '密码错误'],
  [880106, '签名过期'],
  [880107, '已经是登录状态'],
  [880109, '重复登录操作'],
  [880110, '多通道错误，更新sdk版本'],
  [880111, '用户被禁用'],
  [880203, '该用户不存在'],
  [880204, '该群组不存在'],
  [880205, '您不在该群组内'],
  [880206, '消息大小超过限制'],
  [880207, '您已被对方拉黑'],
  [880208, '发送失败，此消息包含敏感词'],
  [880209, '发送速度超过限制'],
  [880210, '文件大小超过限制'],
  [880212, '您被禁言了'],
  [880402, '您没有创建群组的权限'],
  [880403, '群数量到达上限'],
  [880404, '群名字超过长度限制，创建失败'],
  [880405, '群描述长度超过限制'],
  [880502, '您不在该群组内'],
  [880602, '添加的群成员为空'],
  [880603, '您不在该群组内'],
  [880604, '您没权限添加群成员'],
  [880606, '成员列表中有用户没有被添加到群组的权限'],
  [880607, '重复添加群成员'],
  [880608, '群成员数量超过限制'],
  [880609, '成员列表中存在成员的群组数量超过限制'],
  [880703, '删除的群成员列表存在成员不属于该群组'],
  [880704, '您没有删除群成员的权限'],
  [880705, '成员列表中存在成员用户没权限删除'],
  [880803, '群组名称长度超过限制'],
  [880804, '群组描述长度超过限制'],
  [880903, '成员列表中有成员不能被添加，添加失败'],
  [880904, '重复添加'],
  [881002, '成员列表中有不存在的成员'],
  [881101, '该成员已处于免打扰状态'],
  [881102, '该成员不处于免打扰状态'],
  [881103, '该群组不存在'],
  [881104, '用户不存在该群组中'],
  [881105, '该群组已处于免打扰状态'],
  [881106, '该群组不处于免打扰状态'],
  [881107, '您已经设置了免打扰'],
  [881108, '您没有设置免打扰'],
  [881201, '群不存在，不能设置屏蔽'],
  [881202, '您不在群里面，不能设置屏蔽'],
  [881203, '您已经设置了屏蔽'],
  [881204, '群未设置屏蔽'],
  [881301, '该用户不存在'],
  [881302, '你们已经是好友'],
  [881303, '你们是非好友关系'],
  [881304, '非法备注'],
  [881305, '添加好友失败，邀请事件无效'],
  [881401, '时间过长，不能撤回'],
  [881402, '请求撤回方不是消息发送方'],
  [881403, '消息不存在'],
  [881404, '消息已经撤回'],
  [881501, '用户不在聊天室'],
  [881502, '用户被禁止发消息'],
  [881503, '聊天室不存在'],
  [881504, '消息长度超出限制'],
  [881507, '用户已经在聊天室'],
  [881508, '超过聊天室人数限制'],
  [881602, '目标用户未登录'],
  [881604, '消息长度超出限制'],
  [882001, '系统内部错误'],
  [882003, '参数不合法'],
  [882004, '无效授权'],
  [882005, '系统繁忙，稍后重试'],
  [898000, '服务器内部错误'],
  [898003, '无效的参数'],
]);

/** A failure answer of the messaging service, or one a page makes itself. */
export interface JmsgError {
  code?: unknown;
  /** For the code -1: the text to show. */
  myText?: unknown;
}

/**
 * The text to show for a messaging failure: the row of its code (looked up by exact numeric
 * equality: the text "880001" is no code), the caller's `myText` for -1 ("" without one), and
 * "操作失败" for anything else.
 *
 * @example getJmsgErrTip({ code: 880104 }) // => '密码错误'
 * @example getJmsgErrTip({ code: -1, myText: '网络不可用' }) // => '网络不可用'
 * @example getJmsgErrTip({ code: '880104' }) // => '操作失败'
 */
export function getJmsgErrTip(error: unknown): string {
  if (error === null || typeof error !== 'object') return JMSG_DEFAULT_TEXT;
  const { code, myText } = error as JmsgError;
  if (typeof code !== 'number') return JMSG_DEFAULT_TEXT;
  if (code === JMSG_OWN_TEXT_CODE) return myText === undefined || myText === null || myText === '' ? '' : String(myText);
  return JMSG_ERROR_TEXTS.get(code) ?? JMSG_DEFAULT_TEXT;
}
