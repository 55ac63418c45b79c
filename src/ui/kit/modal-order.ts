// The order in which a page's modals opened: the kit's own and the page's others (the frame's
// dialogs on jQuery UI), so that each focus guard knows which one is on top.
//
// The scripts of a page are separate bundles, each with its own copy of this module: the count
// lives on the document, under a key every copy shares.

const COUNT = Symbol.for('estate.modalOrder');
/** The attribute a modal carries its place in the order in (each guard reads the others' modals by it). */
export const ORDER_ATTRIBUTE = 'data-modal-order';

/** The next place in the page's order of openings. */
export function nextOpening(doc: Document = document): number {
  const holder = doc as unknown as Record<symbol, number | undefined>;
  const next = (holder[COUNT] ?? 0) + 1;
  holder[COUNT] = next;
  return next;
}

/** Marks a modal as opening now (call it just before it takes the focus); gives its place. */
export function markOpening(el: Element): number {
  const order = nextOpening(el.ownerDocument);
  el.setAttribute(ORDER_ATTRIBUTE, String(order));
  return order;
}

/** The marked modal around `node` and its place in the order, if any. */
export function markedAround(node: Node | null): { el: HTMLElement; order: number } | undefined {
  const start = node && (node.nodeType === 1 ? (node as Element) : node.parentElement);
  const el = start?.closest<HTMLElement>(`[${ORDER_ATTRIBUTE}]`);
  if (!el) return undefined;
  const order = Number(el.getAttribute(ORDER_ATTRIBUTE));
  return Number.isFinite(order) ? { el, order } : undefined;
}
