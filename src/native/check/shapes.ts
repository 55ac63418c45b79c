// Checks that the host's answers have the shapes the bridge promises our pages, in plain words.
import type { BridgeOperations } from '../types.ts';

/** What a success callback receives, as the bridge types it. */
type AnswerOf<F> = F extends (value: infer T) => void ? T : never;

/** The signed-in user's id, as `getUsId` promises it. */
export type UserIdAnswer = AnswerOf<Parameters<BridgeOperations['getUsId']>[0]>;
/** The position, as `getLocation` promises it. */
export type PositionAnswer = AnswerOf<Parameters<BridgeOperations['getLocation']>[0]>;

/** Whether an answer has its shape; `problem` says what is wrong when it has not. */
export type ShapeVerdict = { ok: true } | { ok: false; problem: string };

const OK: ShapeVerdict = { ok: true };
const bad = (problem: string): ShapeVerdict => ({ ok: false, problem });

/** Decimal degrees written as text: an optional sign, digits, an optional fraction. */
const DECIMAL_TEXT = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

const describe = (value: unknown): string => {
  if (value === undefined) return '无';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

/** A user id: a finite number, or a text that is not blank. */
export function checkUserId(value: unknown): ShapeVerdict {
  const id = value as UserIdAnswer;
  if (typeof id === 'number') return Number.isFinite(id) ? OK : bad(`用户编号 ${describe(value)} 不是有限数字`);
  if (typeof id === 'string') return id.trim() !== '' ? OK : bad('用户编号是空文本');
  return bad(`用户编号应为数字或文本，收到 ${describe(value)}`);
}

/** One coordinate in decimal degrees, as a number or as text, within ±`limit`. */
function degrees(name: string, value: unknown, limit: number): string | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) n = Number(value.trim());
  else if (value === undefined) return `缺少 ${name}`;
  else return `${name} 应为十进制度数（数字或文本），收到 ${describe(value)}`;
  if (!Number.isFinite(n) || Math.abs(n) > limit) return `${name} = ${describe(value)} 超出 ±${limit} 度`;
  return undefined;
}

/**
 * A position: an object whose `Log` (longitude, ±180) and `Lat` (latitude, ±90) are decimal
 * degrees, each as a number or a text.
 *
 * @example checkPosition({ Log: '123.43', Lat: 41.8 }) // { ok: true }
 * @example checkPosition({ Log: 200, Lat: 41.8 }).ok // false: out of range
 */
export function checkPosition(value: unknown): ShapeVerdict {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return bad(`位置应为带 Log 和 Lat 的对象，收到 ${describe(value)}`);
  }
  const position = value as Partial<PositionAnswer>;
  const problems = [degrees('Log', position.Log, 180), degrees('Lat', position.Lat, 90)].filter(
    (p): p is string => p !== undefined,
  );
  return problems.length === 0 ? OK : bad(problems.join('；'));
}
