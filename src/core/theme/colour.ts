/** What can tell a CSS colour: the browser's `CSS`. */
export interface ColourReader {
  supports(property: string, value: string): boolean;
}

/**
 * Whether the text is a colour that can go into the page's styles and mean nothing else there:
 * the browser reads it as one (`CSS.supports('color', …)`), and it closes every bracket it opens
 * and holds nothing that ends a declaration. The browser alone would pass "rgba(1, 2, 3" (it
 * closes the bracket at the end), which in a style sheet swallows every declaration after it.
 */
export function isColour(value: unknown, css: ColourReader | undefined = globalThis.CSS): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  if (!/^[#\w\s(),./%+-]+$/.test(value) || !balanced(value)) return false;
  return typeof css?.supports === 'function' ? css.supports('color', value) : true;
}

function balanced(value: string): boolean {
  let depth = 0;
  for (const character of value) {
    depth += character === '(' ? 1 : character === ')' ? -1 : 0;
    if (depth < 0) return false;
  }
  return depth === 0;
}
