import { kinshipRows } from './kinship-data';

/** Read-only views of the relation table, built on first use. */
export interface KinshipTable {
  /** Relation id to its names, in table order. */
  readonly names: ReadonlyMap<string, readonly string[]>;
  /** A name to every key whose list holds it, in table order. */
  readonly keysByName: ReadonlyMap<string, readonly string[]>;
  /** A key with its age marks removed to the first names of every key that gives it, in table order. */
  readonly firstNamesByUnmarkedKey: ReadonlyMap<string, readonly string[]>;
}

let table: KinshipTable | undefined;

function build(): KinshipTable {
  const names = new Map<string, readonly string[]>();
  const keysByName = new Map<string, string[]>();
  const firstNamesByUnmarkedKey = new Map<string, string[]>();
  for (const [id, list] of kinshipRows) {
    names.set(id, list);
    const bare = id.replace(/&[olx]/g, '');
    const firstNames = firstNamesByUnmarkedKey.get(bare);
    if (firstNames) firstNames.push(list[0]);
    else firstNamesByUnmarkedKey.set(bare, [list[0]]);
    for (const name of new Set(list)) {
      const keys = keysByName.get(name);
      if (keys) keys.push(id);
      else keysByName.set(name, [id]);
    }
  }
  return { names, keysByName, firstNamesByUnmarkedKey };
}

export function kinshipTable(): KinshipTable {
  table ??= build();
  return table;
}

/** The shown name of a relation id, or undefined when the id is no key. */
export function firstNameOf(id: string): string | undefined {
  return kinshipTable().names.get(id)?.[0];
}
