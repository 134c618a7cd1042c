/*
 * Runs the generated model classes end to end: JSON text is decoded, read into a model, written
 * back and compared. The cases cover key order, absent and wrong members, the wording of errors,
 * equality with its matching hash, and ownership of lists. They reach the readers and writers only
 * through the classes, so a change in the shared helpers shows up here as changed behaviour of a
 * model.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../json';
import { ModelReadError } from './kit';
import {
  AlicloudBarCodeImageUrl,
  AlicloudBarCodeSuccessResult,
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqGetBarcodeReq,
  RespGetTencentFederationTokenResp,
} from './generated';

const obj = (text: string) => decodeJson(text) as JsonObject;

/**
 * Mixes filled, null and nested members, and ends with the unknown key `extra`, which must not
 * come back when the model is written.
 */
const PRODUCT = `{"Barcode":"6901234567892","Batch":null,"BrandName":"清风","FirmAddress":"北京","FirmName":"某公司","FirmStatus":"正常",
"Image":[{"imageurl":"http://x/1.png"}],"ImageStream":[{"imageurl":"http://x/2.png"},{"imageurl":null}],"ItemClassCode":"1","ItemClassName":"纸",
"ItemDepth":"10","ItemGrossWeight":"1kg","ItemHeight":"20","ItemName":"抽纸","ItemSpecification":"3层","ItemWidth":"30","branch_code":"11",
"codeSource":"src","gpc":"g","import_importers_name":null,"message":"ok","saledate":"2024","status":"200","extra":"ignored"}`;

describe('live models', () => {
  it.each([
    ['AlicloudBarCodeSuccessResult', AlicloudBarCodeSuccessResult, PRODUCT],
    ['AlicloudBarCodeImageUrl', AlicloudBarCodeImageUrl, '{"imageurl":"http://x"}'],
    ['ReqGetBarcodeReq', ReqGetBarcodeReq, '{"code":"6901234567892"}'],
    [
      'ReqFeedbackSubmit',
      ReqFeedbackSubmit,
      '{"contact":"a@b","content":"好用","imgUrl":null,"productName":null,"suggestions":null}',
    ],
    [
      'RespGetTencentFederationTokenResp',
      RespGetTencentFederationTokenResp,
      '{"tmpSecretId":"id","tmpSecretKey":"key","token":"t"}',
    ],
  ] as const)('%s round-trips with every key in declaration order', (_name, type, text) => {
    const model = type.fromJson(obj(text));
    const written = model.toJson();
    // Compares the written keys with the declared ones in order, so an extra, missing or moved key
    // fails.
    expect([...written.keys()]).toEqual(type.jsonKeys);
    const again = type.fromJson(written);
    expect(again.equals(model)).toBe(true);
    expect(again.hashCode()).toBe(model.hashCode());
    expect(model.toString()).toBe(encodeJson(written));
  });

  it('reads an empty object as all absent, lists empty, and writes every key back', () => {
    // Keys are case-sensitive: `itemname` is not a known key, so it is ignored and `itemName`
    // stays null.
    const product = AlicloudBarCodeSuccessResult.fromJson(obj('{"itemname":"case differs"}'));
    expect(product.itemName).toBeNull();
    expect(product.image).toEqual([]);
    const text = product.toString();
    expect(
      text.startsWith(
        '{"Barcode":null,"Batch":null,"BrandName":null,"FirmAddress":null,"FirmName":null,"FirmStatus":null,"Image":[],"ImageStream":[],',
      ),
    ).toBe(true);
    expect(text).not.toContain('itemname');
    // Omitted optional fields are still written, as null.
    expect(new ReqFeedbackSubmit({ contact: 'c', content: 'd' }).toString()).toBe(
      '{"contact":"c","content":"d","imgUrl":null,"productName":null,"suggestions":null}',
    );
    expect(new ReqGetBarcodeReq({ code: '1' }).toString()).toBe('{"code":"1"}');
  });

  // The last case expects the nested class in the message, because the picture's own reader fails
  // before the outer model is built.
  it.each([
    ['a number under a text key', '{"ItemWidth":3}', 'AlicloudBarCodeSuccessResult.ItemWidth'],
    ['an object under "message"', '{"message":{}}', 'AlicloudBarCodeSuccessResult.message'],
    ['a string under "Image"', '{"Image":"x"}', 'AlicloudBarCodeSuccessResult.Image'],
    ['a null picture entry', '{"ImageStream":[null]}', 'AlicloudBarCodeSuccessResult.ImageStream'],
    ['a number as picture entry', '{"Image":[1]}', 'AlicloudBarCodeSuccessResult.Image'],
    ['a bad nested member', '{"Image":[{"imageurl":5}]}', 'AlicloudBarCodeImageUrl.imageurl'],
  ])('fails the whole read on %s, naming class and key only', (_name, text, where) => {
    expect(() => AlicloudBarCodeSuccessResult.fromJson(obj(text))).toThrow(ModelReadError);
    expect(() => AlicloudBarCodeSuccessResult.fromJson(obj(text))).toThrow(where);
  });

  it('needs a string "code" for a barcode request and never prints the value', () => {
    // A missing key and an explicit null are both refused for a required field.
    expect(() => ReqGetBarcodeReq.fromJson(obj('{}'))).toThrow('ReqGetBarcodeReq.code');
    expect(() => ReqGetBarcodeReq.fromJson(obj('{"code":null}'))).toThrow(ModelReadError);
    try {
      RespGetTencentFederationTokenResp.fromJson(obj('{"tmpSecretKey":12345678}'));
    } catch (error) {
      // The error text is made of model, key and expected type, so the number given in the input
      // cannot appear in it.
      expect(String(error)).not.toContain('12345678');
    }
  });

  it('compares by value, exact class and list order; hashes by exclusive or', () => {
    const a = new ReqFeedbackSubmit({ contact: 'a', content: 'b' });
    // The same two strings in exchanged fields: exclusive or ignores order, so the hashes agree
    // although the models differ. An equal hash therefore never proves equality.
    const swapped = new ReqFeedbackSubmit({ contact: 'b', content: 'a' });
    expect(a.equals(new ReqFeedbackSubmit({ contact: 'a', content: 'b' }))).toBe(true);
    expect(a.equals(swapped)).toBe(false);
    expect(a.hashCode()).toBe(swapped.hashCode());
    expect(a.equals(null)).toBe(false);
    expect(a.equals(a)).toBe(true);
    const token = new RespGetTencentFederationTokenResp({ tmpSecretId: 'a', tmpSecretKey: 'b', token: null });
    expect(token.equals(new ReqFeedbackSubmit({ contact: 'a', content: 'b' }))).toBe(false);
    // The spread copies the fields into a plain object, whose prototype is not the model class, so
    // the class check refuses it despite equal values.
    expect(token.equals({ ...token })).toBe(false);
    const pic = (url: string) => new AlicloudBarCodeImageUrl({ imageurl: url });
    const p1 = new AlicloudBarCodeSuccessResult({ image: [pic('1'), pic('2')] });
    expect(p1.equals(new AlicloudBarCodeSuccessResult({ image: [pic('1'), pic('2')] }))).toBe(true);
    // Lists compare position by position, so the same pictures in another order make the products
    // unequal.
    expect(p1.equals(new AlicloudBarCodeSuccessResult({ image: [pic('2'), pic('1')] }))).toBe(false);
    expect(p1.hashCode()).toBe(new AlicloudBarCodeSuccessResult({ image: [pic('1'), pic('2')] }).hashCode());
  });

  it('keeps ReqEmpty by identity', () => {
    // The member `a` is ignored, since this model reads no fields.
    const one = ReqEmpty.fromJson(obj('{"a":1}'));
    const two = new ReqEmpty();
    expect(one.toString()).toBe('{}');
    expect(one.equals(two)).toBe(false);
    expect(one.equals(one)).toBe(true);
    // Both hashes are the type hash alone, so they agree even though the instances are not equal.
    expect(one.hashCode()).toBe(two.hashCode());
    expect(ReqEmpty.fromJson(one.toJson()).equals(one)).toBe(false);
  });

  it('counts only exactly the same class as equal, though every model runs on one shared runtime', () => {
    // The subclass adds nothing, so only the prototype differs. Both directions are tested because
    // `equals` must give the same answer whichever side is asked.
    class LookAlike extends AlicloudBarCodeImageUrl {}
    const real = new AlicloudBarCodeImageUrl({ imageurl: 'x' });
    const lookAlike = new LookAlike({ imageurl: 'x' });
    expect(real.equals(lookAlike)).toBe(false);
    expect(lookAlike.equals(real)).toBe(false);
    expect(real.equals(new AlicloudBarCodeImageUrl({ imageurl: 'x' }))).toBe(true);
    // The second model's two null fields cancel out under exclusive or, which leaves the hash of
    // 'x' in both; only the type hash keeps the results apart.
    expect(real.hashCode()).not.toBe(new RespGetTencentFederationTokenResp({ tmpSecretId: 'x' }).hashCode());
  });

  it('owns its lists', () => {
    const list = [new AlicloudBarCodeImageUrl({ imageurl: 'x' })];
    const product = new AlicloudBarCodeSuccessResult({ image: list });
    // Changes the caller's array after construction; the model holds its own copy and still has
    // one picture.
    list.push(new AlicloudBarCodeImageUrl());
    expect(product.image).toHaveLength(1);
  });
});
