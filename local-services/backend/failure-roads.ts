/** The answers that POST /__control can switch the stand-in to, one per failure road of the client. */
export const FAILURE_ROADS = [
  'httpError',
  'businessError',
  'noMsg',
  'codeAsText',
  'dataNull',
  'dataNotObject',
  'notJsonObject',
  'notJson',
  'emptyBody',
  'slow',
] as const;

export type FailureRoad = (typeof FAILURE_ROADS)[number];
export type Endpoint = 'barcode' | 'feedback' | 'ocr';

export interface FailureSwitch {
  road: FailureRoad;
  /** Only this endpoint fails; all three when absent. */
  endpoint?: Endpoint;
  /** How many requests fail before the stand-in answers normally again; no limit when absent. */
  times?: number;
  /** httpError: the status and body text to answer. */
  status?: number;
  body?: string;
  /** businessError: the envelope's code and message. */
  code?: number;
  msg?: string;
  /** slow: how long to wait before answering normally. */
  delayMs?: number;
}

export function parseFailureSwitch(value: unknown): FailureSwitch | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const road = record.road;
  if (typeof road !== 'string' || !(FAILURE_ROADS as readonly string[]).includes(road)) return null;
  const endpoint = record.endpoint;
  const pick = <T>(key: string, type: 'number' | 'string'): T | undefined =>
    typeof record[key] === type ? (record[key] as T) : undefined;
  return {
    road: road as FailureRoad,
    endpoint: endpoint === 'barcode' || endpoint === 'feedback' || endpoint === 'ocr' ? endpoint : undefined,
    times: pick<number>('times', 'number'),
    status: pick<number>('status', 'number'),
    body: pick<string>('body', 'string'),
    code: pick<number>('code', 'number'),
    msg: pick<string>('msg', 'string'),
    delayMs: pick<number>('delayMs', 'number'),
  };
}
