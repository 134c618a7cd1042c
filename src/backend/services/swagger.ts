/*
 * Turns each backend endpoint into a typed method that registers its model factories and then
 * posts the body through the bound client. The public wrappers do the registering and pass on to
 * protected methods, which the concrete class implements with the path and the result type.
 * Registration comes first because a converter that decodes through the shared map throws when it
 * meets a JSON object whose type has no factory.
 */
import {
  AlicloudBarCodeSuccessResult,
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqGetBarcodeReq,
  RespGetTencentFederationTokenResp,
} from '../models/generated';
import { KestroHttpClient, type KestroResponse, type KestroService } from '../core/http/kestro-http';
import { addFactoryIfAbsent } from './generated-mapping';
import { $JsonSerializableConverter } from './json-serializable-converter';

/**
 * The backend API: one wrapper per endpoint, each a POST with a JSON body. A wrapper first adds
 * the factories of its request and result models to `generatedMapping`, then sends.
 */
export abstract class Swagger implements KestroService {
  /**
   * Has to be set before an endpoint is called, since the sending methods go straight to it.
   */
  abstract client: KestroHttpClient;

  /** A service bound to a default client of its own; the app's client rebinds it to itself. */
  static create(): Swagger {
    const service = new _$Swagger();
    // The new client is not kept here; handing it the service in `services` is what ties the two
    // together.
    new KestroHttpClient({ baseUrl: 'http:///api', services: [service], converter: new $JsonSerializableConverter() });
    return service;
  }

  barcodeGetBarcodePost(args: { body: ReqGetBarcodeReq }): Promise<KestroResponse<AlicloudBarCodeSuccessResult>> {
    addFactoryIfAbsent(ReqGetBarcodeReq);
    addFactoryIfAbsent(AlicloudBarCodeSuccessResult);
    return this._barcodeGetBarcodePost(args);
  }

  feedbackSubmitPost(args: { body: ReqFeedbackSubmit }): Promise<KestroResponse<ReqEmpty>> {
    addFactoryIfAbsent(ReqFeedbackSubmit);
    addFactoryIfAbsent(ReqEmpty);
    return this._feedbackSubmitPost(args);
  }

  ocrGetTencentOcrFederationTokenPost(args: {
    body: ReqEmpty;
  }): Promise<KestroResponse<RespGetTencentFederationTokenResp>> {
    // ReqEmpty may already be there from the feedback wrapper. Adding it again changes nothing, so
    // the wrappers can run in any order.
    addFactoryIfAbsent(ReqEmpty);
    addFactoryIfAbsent(RespGetTencentFederationTokenResp);
    return this._ocrGetTencentOcrFederationTokenPost(args);
  }

  protected abstract _barcodeGetBarcodePost(args: {
    body: ReqGetBarcodeReq;
  }): Promise<KestroResponse<AlicloudBarCodeSuccessResult>>;
  protected abstract _feedbackSubmitPost(args: { body: ReqFeedbackSubmit }): Promise<KestroResponse<ReqEmpty>>;
  protected abstract _ocrGetTencentOcrFederationTokenPost(args: {
    body: ReqEmpty;
  }): Promise<KestroResponse<RespGetTencentFederationTokenResp>>;
}

export class _$Swagger extends Swagger {
  /**
   * The `!` tells the compiler that the value is assigned from outside; until then it is undefined
   * and a send would throw.
   */
  client!: KestroHttpClient;

  protected _barcodeGetBarcodePost({
    body,
  }: {
    body: ReqGetBarcodeReq;
  }): Promise<KestroResponse<AlicloudBarCodeSuccessResult>> {
    // The path is appended to the client's base URL. The result class is passed as a value because
    // type arguments do not exist at run time, and the converter needs it to decode the answer.
    return this.client.send(this.client.newRequest('POST', '/barcode/getBarcode', body), AlicloudBarCodeSuccessResult);
  }

  protected _feedbackSubmitPost({ body }: { body: ReqFeedbackSubmit }): Promise<KestroResponse<ReqEmpty>> {
    return this.client.send(this.client.newRequest('POST', '/feedback/submit', body), ReqEmpty);
  }

  protected _ocrGetTencentOcrFederationTokenPost({
    body,
  }: {
    body: ReqEmpty;
  }): Promise<KestroResponse<RespGetTencentFederationTokenResp>> {
    return this.client.send(
      this.client.newRequest('POST', '/ocr/getTencentOcrFederationToken', body),
      RespGetTencentFederationTokenResp,
    );
  }
}
