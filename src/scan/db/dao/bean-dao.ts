/**
 * The shared shape of the five record DAOs: read a table newest first, insert-or-replace a list in
 * one transaction, delete by id. Values always travel as bound arguments.
 */
import type { SqlRow, SqlStatement, SqlValue } from '../sql-engine';
import type { TableSpec } from '../schema';
import type { DatabaseExecutor } from '../app-database';

export abstract class BeanDao<B extends { id?: number }> {
  constructor(
    protected readonly db: DatabaseExecutor,
    protected readonly table: TableSpec,
  ) {}

  /** Turns a row into a bean, column by column by name. */
  protected abstract fromRow(row: SqlRow): B;

  queryAll(): Promise<B[]> {
    return this.query(`SELECT * FROM ${this.table.name} order by updateTime DESC`);
  }

  /** A bean without `id` gets a fresh row; one with an existing `id` replaces that row whole. */
  async insert(beans: readonly B[]): Promise<void> {
    if (beans.length === 0) return;
    const names = this.table.columns.map(([name]) => name);
    const sql = `INSERT OR REPLACE INTO \`${this.table.name}\` (${names.map((n) => `\`${n}\``).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    const statements: SqlStatement[] = beans.map((bean) => ({
      sql,
      bind: names.map((name) => toSqlValue(this.columnValue(bean, name))),
    }));
    await this.db.execute({ kind: 'batch', statements });
  }

  async deleteBean(bean: B): Promise<void> {
    await this.db.execute({
      kind: 'query',
      statement: { sql: `DELETE FROM \`${this.table.name}\` WHERE \`id\` = ?`, bind: [bean.id ?? null] },
    });
  }

  protected columnValue(bean: B, column: string): unknown {
    return (bean as Record<string, unknown>)[column];
  }

  protected async query(sql: string, bind?: SqlValue[]): Promise<B[]> {
    const rows = await this.db.execute({ kind: 'query', statement: { sql, bind } });
    return rows.map((row) => this.fromRow(row));
  }
}

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return value;
  return String(value);
}

export function textOf(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

export function intOf(row: SqlRow, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Keeps a bean free of keys whose value is absent, so beans compare and print cleanly. */
export function compact<T extends object>(bean: T): T {
  for (const key of Object.keys(bean) as (keyof T)[]) if (bean[key] === undefined) delete bean[key];
  return bean;
}
