// The deepest nesting a document may have. A 35-page form is about six levels deep; a document
// nested thousands of levels deep would overflow the stack of whatever walks it later (writing
// it back out, the advisor page), so it is refused before anything recurses into it.
export const MAX_JSON_DEPTH = 64;

/** Whether the JSON text nests objects and lists deeper than `max` (one pass, no recursion). */
export function nestsTooDeep(text: string, max: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}
