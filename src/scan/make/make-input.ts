/** The maker's input checks, in the order the user meets them, and the payload of each kind. */
import { encodeJson, isJsonObject, jsonObject, tryDecodeJson } from '../../backend/json';

export const QrKind = { text: 0, link: 1, contact: 2 } as const;

export const CONTENT_MAX_LENGTH = 500;
export const NAME_MAX_LENGTH = 10;
export const PHONE_MAX_LENGTH = 20;
export const PHONE_LENGTH = 11;

export interface MakeInput {
  kind: number;
  content: string;
  tel1: string;
  tel2: string;
}

export type MakeCheck = { ok: true; payload: string } | { ok: false; toast: string };

export function contactPayload(name: string, tel1: string, tel2: string): string {
  return encodeJson(
    jsonObject([
      ['name', name],
      ['tel1', tel1],
      ['tel2', tel2],
    ]),
  );
}

/** The three fields of a stored contact payload; missing or broken members read as "". */
export function parseContactPayload(text: string): { name: string; tel1: string; tel2: string } {
  const value = tryDecodeJson(text)?.value;
  const read = (key: string) => {
    const member = isJsonObject(value) ? value.get(key) : undefined;
    return typeof member === 'string' ? member : member === undefined || member === null ? '' : String(member);
  };
  return { name: read('name'), tel1: read('tel1'), tel2: read('tel2') };
}

export function emptyContentToast(kind: number): string {
  if (kind === QrKind.text) return '请输入二维码内容';
  if (kind === QrKind.link) return '请输入正确的网址';
  return '请输入姓名';
}

/** The first failing check's toast, or the payload; the repeat check comes after these. */
export function checkMakeInput({ kind, content, tel1, tel2 }: MakeInput): MakeCheck {
  if (content === '') return { ok: false, toast: emptyContentToast(kind) };
  if (kind === QrKind.contact && tel1 === '' && tel2 === '') return { ok: false, toast: '最少输入一个手机号码' };
  if (tel1 !== '' && tel1.length !== PHONE_LENGTH) return { ok: false, toast: '请输入正确的手机号码1' };
  if (tel2 !== '' && tel2.length !== PHONE_LENGTH) return { ok: false, toast: '请输入正确的手机号码2' };
  return { ok: true, payload: kind === QrKind.contact ? contactPayload(content, tel1, tel2) : content };
}

export function titleOfKind(kind: number): string {
  if (kind === QrKind.link) return '网址二维码';
  if (kind === QrKind.contact) return '联系人二维码';
  return '文本二维码';
}
