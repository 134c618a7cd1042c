import { responseBodyText } from './body-text';
import type { ErrorConverter, RawResponse } from './http/kestro-http';
import { RespExpType, ResponseException } from './response-exception';

/** For an answer whose status is outside 200 to 299: its body text as a toast, then `httpErr`. */
export class ErrorResponseConverter implements ErrorConverter {
  constructor(private readonly toast: (text: string) => void) {}

  async convertError(raw: RawResponse): Promise<never> {
    this.toast(responseBodyText(raw));
    throw new ResponseException(RespExpType.httpErr);
  }
}
