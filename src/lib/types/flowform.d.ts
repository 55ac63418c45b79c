// Page-wide objects of flowform.js: the workflow form operations, the lookup table and the login context.

/** One entry of `flowToShow`: how show mode links a looked-up record to its details page. */
interface HybridFlowLookupEntry {
  /** Key of the id holder: the holder field's `toName` is the group, ".", this key. */
  idKey: string;
  /** Key of the name holder. */
  nameKey: string;
  /** Address of the details page without query; each link's query starts with `id=` (encoded). */
  path: string;
  /** Further query parameters after `id`, in order (encoded when written). */
  query: Record<string, string>;
  /** Attributes of each link, e.g. target "dialog", width, height, rel, title. */
  attrs: Record<string, string>;
}

/** Lookup table of show mode, keyed by the value of `lookupShow`; flowform.js ships "char" (vehicles). */
declare var flowToShow: Record<string, HybridFlowLookupEntry>;
/** Id of the logged-in user, written to `infoId` with the name; "" until the page sets it. */
declare var loginUserId: string;
/** Name of the logged-in user, for fields with `loginUserInfo="name"`. */
declare var loginName: string;
/** Department id of the logged-in user, written to `infoId` with the department name. */
declare var loginDeptId: string;
/** Department name of the logged-in user, for fields with `loginUserInfo="deptName"`. */
declare var loginDeptName: string;

/** What the workflow form reads of the page's own helper object `js` (at call time). */
interface HybridFlowPageHelpers {
  /** Shows `text` (kind "msg") to the user and returns at once. */
  msg?(kind: 'msg', text: string): unknown;
  /**
   * Opens the user chooser ("assigneeuser") for one user ("changeuser") or several ("checkuser");
   * called on the clicked field, which is also the third argument.
   */
  changeuser?(this: Element, chooser: 'assigneeuser', mode: 'changeuser' | 'checkuser', field: Element): unknown;
}

/** (flowform.js) The workflow form's jQuery methods. */
interface JQuery<TElement = HTMLElement> {
  /** Sets up each container (`div[flowForm]`) for its `formType`: "editor", "show" or "print". */
  initFlowForm(): this;
  /** Fills each container from saved data (JSON text of an object; other JSON fills nothing); text that is not JSON throws before any field changes. */
  initFlowFormData(saved: string): this;
  /** Fills each container from a seal approval's record (`isOutName` from `isOut`; `applyStatus` kept). */
  initFlowFormDataYZ(record: Record<string, unknown>): this;
  /** Freezes the values of the form that encloses `trigger` into its markup and its hidden fields. */
  onFlowFormSubmit(trigger: Element | JQuery): void;
  /** Checks the required fields of the current task (a message for each empty one) and writes the process variables. */
  onFlowFormValid(trigger?: Element | JQuery): boolean;
}
