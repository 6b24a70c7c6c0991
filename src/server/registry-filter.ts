/**
 * The registry's filter language: `column = 'value'` comparisons joined by " and " or " or ".
 * Undefined when a value holds a backslash or a control character: the registry is MySQL-like,
 * where a backslash escapes the closing quote, so such a value is never sent.
 */
export function registryFilter(comparisons: Readonly<Record<string, string>>, join: 'and' | 'or' = 'and'): string | undefined {
  const entries = Object.entries(comparisons);
  if (entries.some(([, value]) => /[\\\p{Cc}]/u.test(value))) return undefined;
  return entries.map(([column, value]) => `${column} = ${quote(value)}`).join(` ${join} `);
}

function quote(value: string): string {
  return `'${value.replaceAll("'", "''")}'`;
}
