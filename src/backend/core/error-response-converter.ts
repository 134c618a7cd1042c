import { responseBodyText } from './body-text';
import type { ErrorConverter, RawResponse } from './http/kestro-http';
import { RespExpType, ResponseException } from './response-exception';

/**
 * For an answer whose status is outside 200 to 299: its body text as a toast, then `httpErr`.
 * An empty body shows no toast, since an empty pill tells the user nothing.
 */
export class ErrorResponseConverter implements ErrorConverter {
  constructor(private readonly toast: (text: string) => void) {}

  async convertError(raw: RawResponse): Promise<never> {
    const text = responseBodyText(raw);
    if (text.trim() !== '') this.toast(text);
    throw new ResponseException(RespExpType.httpErr);
  }
}
