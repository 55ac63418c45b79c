// The panel's one way of making elements: attributes as attributes, every text as text.

export type Props = Partial<Record<string, string>>;

/** Builds an element; every text is set as text. */
export function el(tag: string, props: Props = {}, ...children: (Node | string)[]): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) if (value !== undefined) node.setAttribute(name, value);
  for (const child of children) node.append(typeof child === 'string' ? document.createTextNode(child) : child);
  return node;
}
