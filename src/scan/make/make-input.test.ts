/*
 * Checks the QR maker's pure parts: the input rules with the payload they produce, and the
 * geometry of the code that is drawn from it. The input cases expect either a toast text or the
 * exact string to encode. The encoding cases take a text to its module matrix, and then check the
 * pixel edges and the scale used for display and saving.
 */
import { describe, expect, it } from 'vitest';
import { checkMakeInput, contactPayload, parseContactPayload, titleOfKind } from './make-input';
import { moduleEdges, qrMatrix, saveModulePixels } from './qr-image';

describe('maker input checks, first failure wins', () => {
  // The order of the rules shows where several fields are wrong at once: an empty name is reported
  // even though phone 2 is empty too, and a contact without phones gets the message about needing
  // one, not the one about a wrong number. An unknown kind is checked like a contact.
  it.each([
    { name: 'empty text', input: { kind: 0, content: '', tel1: '', tel2: '' }, toast: '请输入二维码内容' },
    { name: 'empty link', input: { kind: 1, content: '', tel1: '', tel2: '' }, toast: '请输入正确的网址' },
    { name: 'empty contact name', input: { kind: 2, content: '', tel1: '13800138000', tel2: '' }, toast: '请输入姓名' },
    {
      name: 'an unknown kind with no content',
      input: { kind: 7, content: '', tel1: '', tel2: '' },
      toast: '请输入姓名',
    },
    {
      name: 'a contact without phones',
      input: { kind: 2, content: 'Li', tel1: '', tel2: '' },
      toast: '最少输入一个手机号码',
    },
    {
      name: 'phone 1 of 10 digits',
      input: { kind: 2, content: 'Li', tel1: '1380013800', tel2: '13800138000' },
      toast: '请输入正确的手机号码1',
    },
    {
      name: 'phone 2 of 12 digits',
      input: { kind: 2, content: 'Li', tel1: '13800138000', tel2: '138001380001' },
      toast: '请输入正确的手机号码2',
    },
  ])('$name: $toast', ({ input, toast }) => {
    expect(checkMakeInput(input)).toEqual({ ok: false, toast });
  });

  // Passing input is not trimmed or completed: the spaces and the line break stay in the payload.
  // One valid phone is enough, and the empty one is still written as "".
  it.each([
    {
      name: 'a text is sent unchanged',
      input: { kind: 0, content: ' 你好 \n', tel1: '', tel2: '' },
      payload: ' 你好 \n',
    },
    {
      name: 'a link of only "https://" passes',
      input: { kind: 1, content: 'https://', tel1: '', tel2: '' },
      payload: 'https://',
    },
    {
      name: 'a contact with phone 2 only',
      input: { kind: 2, content: 'Li', tel1: '', tel2: '13900139000' },
      payload: '{"name":"Li","tel1":"","tel2":"13900139000"}',
    },
  ])('$name', ({ input, payload }) => {
    expect(checkMakeInput(input)).toEqual({ ok: true, payload });
  });

  it('writes the contact JSON in key order with non-ASCII as is, and reads it back', () => {
    const text = contactPayload('李"雷', '13800138000', '');
    expect(text).toBe('{"name":"李\\"雷","tel1":"13800138000","tel2":""}');
    expect(parseContactPayload(text)).toEqual({ name: '李"雷', tel1: '13800138000', tel2: '' });
    // Text that is not JSON gives empty fields instead of throwing.
    expect(parseContactPayload('not json')).toEqual({ name: '', tel1: '', tel2: '' });
  });

  it('titles by kind', () => {
    // Kind 3 is unknown and gets the text title, whereas the input check treats unknown kinds as
    // contacts.
    expect([0, 1, 2, 3].map(titleOfKind)).toEqual(['文本二维码', '网址二维码', '联系人二维码', '文本二维码']);
  });
});

describe('QR encoding', () => {
  it('picks the smallest version in byte mode at level L and refuses what version 40 cannot hold', () => {
    // A QR code of version v has 17 + 4v modules on a side, so 21 is version 1 and 177 is version
    // 40.
    expect(qrMatrix('https://')?.size).toBe(21);
    // Version 40-L holds 2953 bytes in byte mode; a Chinese character takes three.
    expect(qrMatrix('a'.repeat(2953))?.size).toBe(177);
    expect(qrMatrix('a'.repeat(2954))).toBeNull();
    // 985 characters take 2955 bytes, two more than fit; 984 would take 2952.
    expect(qrMatrix('码'.repeat(985))).toBeNull();
  });

  it('module edges meet without gaps and cover the picture', () => {
    const edges = moduleEdges(21, 150);
    expect(edges[0]).toBe(0);
    expect(edges[21]).toBe(150);
    // 150 / 21 is about 7.14, so the edges can't be evenly spaced on whole pixels; no module may
    // be narrower than 7.
    for (let i = 0; i < 21; i++) expect(edges[i + 1] - edges[i]).toBeGreaterThanOrEqual(7);
  });

  it.each([
    { name: 'a short text at 2x', text: 'hello', minSide: 320 },
    { name: '500 Chinese characters (the field limit) at 2x', text: '码'.repeat(500), minSide: 320 },
    { name: '500 Chinese characters at 1x', text: '码'.repeat(500), minSide: 160 },
  ])('the saved picture of $name has whole modules of at least 4 px and fills the box', ({ text, minSide }) => {
    // The added 8 counts a margin of four modules on both sides. "hello" fits version 1: 21 + 8 =
    // 29, and 320 / 29 is just over 11, so the scale must be at least 12. 500 Chinese characters
    // are 1500 bytes and need version 28 with 129 modules: 137 * 3 would already fill 320, so
    // there the minimum of 4 decides and the side is at least 548.
    const size = qrMatrix(text)!.size;
    const scale = saveModulePixels(size, minSide);
    expect(Number.isInteger(scale)).toBe(true);
    expect(scale).toBeGreaterThanOrEqual(4);
    expect((size + 8) * scale).toBeGreaterThanOrEqual(minSide);
  });
});
