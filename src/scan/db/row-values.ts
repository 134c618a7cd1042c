/** Values between beans and rows: what a bean field becomes as a bound value, and what a column reads back as. */
import type { SqlRow, SqlValue } from './sql-engine';

export function toSqlValue(value: unknown): SqlValue {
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
