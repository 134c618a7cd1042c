/**
 * The shared shape of the five record DAOs: read a table newest first, insert-or-replace a list in
 * one transaction, delete by id. Values always travel as bound arguments.
 */
import type { DatabaseExecutor, SqlRow, SqlStatement, SqlValue } from '../sql-engine';
import type { TableSpec } from '../schema';
import { toSqlValue } from '../row-values';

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
