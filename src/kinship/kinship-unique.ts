const specificAge = /[ol](?=s|b)/;
const ageMark = /&[ol]/;

/**
 * Drops repeats, keeping first appearances. An item is also dropped when an earlier item is its
 * general form (elder/younger widened to either age, the first age mark removed): "xb" before
 * "ob" drops "ob", while "ob" before "xb" keeps both. Names are never changed by the general
 * form, so on names this is plain repeat removal.
 */
export function uniqueKinship(list: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const item of list) {
    const general = item.replace(specificAge, 'x').replace(ageMark, '');
    if (seen.has(item) || seen.has(general)) continue;
    out.push(item);
    seen.add(item);
  }
  return out;
}
