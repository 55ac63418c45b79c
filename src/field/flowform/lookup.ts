// Detail links of looked-up records in show mode, built from the lookup table as data: the id
// goes into the link's query encoded, the name becomes the link's text.
import { encodeParam } from '../../util/query/get-param.ts';

/** One entry of the lookup table `flowToShow`. */
export interface LookupEntry {
  /** Key of the id holder: the holder's `toName` is the group, ".", this key. */
  idKey: string;
  /** Key of the name holder. */
  nameKey: string;
  /** Address of the details page, without query; `id` is its first query parameter. */
  path: string;
  /** Further query parameters after `id`, in order. */
  query: Record<string, string>;
  /** Attributes of each link (target, width, height, rel, title). */
  attrs: Record<string, string>;
}

/** The lookup table the form ships with: vehicle management. */
export function defaultLookupTable(): Record<string, LookupEntry> {
  return {
    char: {
      idKey: 'id',
      nameKey: 'name',
      path: 'vehiclemanagement/lookvehiclemanagement.do',
      query: { rel: 'char_show' },
      attrs: { target: 'dialog', width: '800', height: '400', rel: 'char_show', title: '查看车辆详情' },
    },
  };
}

/**
 * The link address for one id: `id` first and always written, even empty, then the entry's
 * further parameters, each encoded.
 *
 * @example linkHref(defaultLookupTable().char, 'A&1#2') // => 'vehiclemanagement/lookvehiclemanagement.do?id=A%261%232&rel=char_show'
 */
export function linkHref(entry: LookupEntry, id: string): string {
  let href = `${entry.path}?id=${encodeParam(id)}`;
  for (const [name, value] of Object.entries(entry.query ?? {})) href += `&${encodeParam(name)}=${encodeParam(String(value))}`;
  return href;
}

/**
 * The links for the ids and names held, one per id, in order. A link's text is the name at the
 * same position, or the id itself where the names run out or the name is empty.
 */
export function makeLinks(doc: Document, entry: LookupEntry, ids: string[], names: string[]): HTMLAnchorElement[] {
  return ids.map((id, i) => {
    const link = doc.createElement('a');
    for (const [name, value] of Object.entries(entry.attrs ?? {})) {
      // Attribute names come from the page's own table; one that is no valid name is skipped.
      try {
        link.setAttribute(name, String(value));
      } catch {
        /* not an attribute name */
      }
    }
    link.setAttribute('href', linkHref(entry, id));
    const name = names[i];
    link.textContent = name === undefined || name === '' ? id : name;
    return link;
  });
}
