import { AppKestroClient, requestKestroService } from '../core/app-kestro-client';
import type { ResponseException } from '../core/response-exception';
import {
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqGetBarcodeReq,
  type AlicloudBarCodeSuccessResult,
  type RespGetTencentFederationTokenResp,
} from '../models/generated';
import { Swagger } from './swagger';

/** A facade call that ended without a result; the reason was printed and, where due, shown. */
export class BackendCallFailed extends Error {
  constructor(call: string) {
    super(`${call} gave no result`);
    this.name = 'BackendCallFailed';
  }
}

function service(): Swagger {
  return new AppKestroClient().getKestroService(Swagger);
}

/** The backend facade. Every call makes its own client. */
export const ApiService = {
  /** The product record of a barcode, or null on every failure (toasts come from the client). */
  async getBarCodeData(code: string): Promise<AlicloudBarCodeSuccessResult | null> {
    const response = await requestKestroService(() =>
      service().barcodeGetBarcodePost({ body: new ReqGetBarcodeReq({ code }) }),
    );
    return response?.body ?? null;
  },

  /**
   * Submits feedback. Completes with the (empty) answer on success; otherwise `onError` gets a
   * refusal the pipeline recognised, and the returned promise rejects in every failure.
   */
  async postFeedback(
    contact: string,
    content: string,
    onError?: (error: ResponseException) => void,
  ): Promise<ReqEmpty> {
    const response = await requestKestroService(
      () => service().feedbackSubmitPost({ body: new ReqFeedbackSubmit({ contact, content }) }),
      { onError },
    );
    if (!response?.body) throw new BackendCallFailed('postFeedback');
    return response.body;
  },

  /** Temporary cloud OCR credentials; rejects when the backend gave none. */
  async getTencentTempToken(): Promise<RespGetTencentFederationTokenResp> {
    const response = await requestKestroService(() =>
      service().ocrGetTencentOcrFederationTokenPost({ body: new ReqEmpty() }),
    );
    if (!response?.body) throw new BackendCallFailed('getTencentTempToken');
    return response.body;
  },
};
