// Reads a parameter of the page address without ever throwing, whichever way the host encoded it.
//
// Hosts build the address in three ways: with the legacy escape() (%uXXXX, on which
// decodeURIComponent throws), with encodeURIComponent, or nearly raw. The reader decodes
// every run of %XX escapes that forms valid UTF-8 and leaves everything else as it stands:
// %uXXXX escapes, lone or broken escapes, and '+' (a plus sign the payload meant stays one).
// Pages that unescape their payload (the chart pages) then turn the %uXXXX forms into text.

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * Decodes the UTF-8 percent escapes of a parameter value; never throws.
 *
 * @example decodeParam('%7B%22a%22%3A%u6536%7D') // => '{"a":%u6536}'
 * @example decodeParam('a+b%E6%94%B6') // => 'a+b收'
 */
export function decodeParam(raw: string): string {
  return raw.replace(ESCAPE_RUN, (run) => decodeRun(run));
}

/** Decodes one run of %XX escapes, keeping the escapes of any byte sequence that is not UTF-8. */
function decodeRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    // Decode the longest valid prefixes one at a time; keep invalid bytes escaped.
    let out = '';
    let rest = run;
    while (rest.length > 0) {
      let decoded = false;
      for (let end = Math.min(rest.length, 12); end >= 3; end -= 3) {
        try {
          out += decodeURIComponent(rest.slice(0, end));
          rest = rest.slice(end);
          decoded = true;
          break;
        } catch {
          // try a shorter prefix
        }
      }
      if (!decoded) {
        out += rest.slice(0, 3);
        rest = rest.slice(3);
      }
    }
    return out;
  }
}

/**
 * The value of parameter `name` in a query text (with or without the leading '?'), or null
 * when the parameter is absent. The first occurrence wins.
 *
 * @example readParam('?data=%5B1%5D&x=2', 'data') // => '[1]'
 * @example readParam('?x=2', 'data') // => null
 */
export function readParam(search: string, name: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (query === '') return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decodeParam(key) !== name) continue;
    return eq < 0 ? '' : decodeParam(pair.slice(eq + 1));
  }
  return null;
}

/** The value of parameter `name` of the current page address, or null when absent. */
export function getUrlParam(name: string): string | null {
  if (typeof location === 'undefined') return null;
  return readParam(location.search, name);
}
