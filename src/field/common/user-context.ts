// The logged-in user, read from the main frame's view model at every call.
import { sameCode } from './same-code.ts';

/** Where the main frame's view model comes from: the page-wide `vm_mainframe` unless a test gives one. */
export type FrameSource = () => unknown;

export const pageFrame: FrameSource = () => (globalThis as { vm_mainframe?: unknown }).vm_mainframe;

/** Accounts of the messaging service that belong to the system, not to a person. */
export const NOTICE_USERS: readonly string[] = ['QLIMNOTICE', 'QLIMWORK', 'QLIMTASK'];

/** Rows per page of the field-service lists. */
export const PAGE_COUNT = 10;

/** The accessors of `com` and the field of `vm_mainframe` each reads. */
export const USER_FIELDS = {
  getUserId: 'uid',
  getUserName: 'username',
  getUserType: 'usertype',
  getTelephone: 'telephone',
  getRoleName: 'rolename',
  getBrigadeid: 'brigadeid',
  getBrigadetype: 'brigadetype',
  getRoleId: 'roleId',
} as const;

export type UserAccessors = { -readonly [K in keyof typeof USER_FIELDS]: () => unknown };

/**
 * What a field holds now: an observable (or computed) is read, like `ko.unwrap`, and a plain
 * value taken as it is. Told apart by shape so that scripts without Knockout (the query script
 * loads without vendor.js) read the frame too.
 */
function unwrap(value: unknown): unknown {
  return typeof value === 'function' && typeof (value as { peek?: unknown }).peek === 'function' ? (value as () => unknown)() : value;
}

/**
 * The current value of one field of the main frame (an observable is read, a plain value taken);
 * undefined when the page has no main frame. Never throws.
 *
 * @example frameField(() => ({ uid: ko.observable(7) }), 'uid') // => 7
 * @example frameField(() => undefined, 'uid') // => undefined
 */
export function frameField(frame: FrameSource, field: string): unknown {
  try {
    const vm = frame();
    if (vm === null || (typeof vm !== 'object' && typeof vm !== 'function')) return undefined;
    return unwrap((vm as Record<string, unknown>)[field]);
  } catch {
    return undefined;
  }
}

export interface UserContext extends UserAccessors {
  getPageCount(): number;
  /** True for a user whose id is below 0, else when `userPermissins` holds the code. */
  getBtnPermissin(code: unknown): boolean;
  isNoticeUser(name: unknown): boolean;
}

/** The user-context part of `com` over a main frame. */
export function createUserContext(frame: FrameSource = pageFrame): UserContext {
  const accessors = {} as UserAccessors;
  for (const [name, field] of Object.entries(USER_FIELDS)) {
    accessors[name as keyof UserAccessors] = () => frameField(frame, field);
  }
  return {
    ...accessors,
    getPageCount: () => PAGE_COUNT,
    getBtnPermissin(code) {
      if (Number(frameField(frame, 'uid')) < 0) return true;
      const held = frameField(frame, 'userPermissins');
      return Array.isArray(held) && held.some((entry) => sameCode(entry, code));
    },
    isNoticeUser: (name) => typeof name === 'string' && NOTICE_USERS.includes(name),
  };
}
