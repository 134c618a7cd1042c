import { encodeJson, tryDecodeJson } from '../json';
import { isModelOf, type BackendModel, type ModelType } from '../models/kit';
import { responseBodyText } from '../core/body-text';
import type { Converter, KestroRequest, KestroResponse, RawResponse } from '../core/http/kestro-http';
import { ResultTypeError } from '../core/common-converter';
import { $jsonDecoder } from './custom-json-decoder';

/**
 * The converter of the default client that `Swagger.create` builds: no envelope, the whole body
 * decoded through `generatedMapping`. The app's client replaces it with `CommonConverter`, so no
 * request of the app passes through here.
 */
export class $JsonSerializableConverter implements Converter {
  convertRequest(request: KestroRequest<BackendModel>): KestroRequest<string> {
    const headers = request.headers.copy();
    if (headers.get('content-type') === undefined) headers.set('content-type', 'application/json');
    const type = headers.get('content-type') ?? '';
    const body = type.includes('application/json') ? encodeJson(request.body.toJson()) : request.body.toString();
    return { ...request, headers, body };
  }

  async convertResponse<T extends BackendModel>(
    raw: RawResponse,
    resultType: ModelType<T>,
  ): Promise<KestroResponse<T>> {
    const text = responseBodyText(raw);
    if (text === '') return { raw, status: raw.status, body: null };
    const parsed = tryDecodeJson(text);
    const value = parsed === null ? text : parsed.value;
    const decoded = $jsonDecoder().decode(resultType, value);
    if (!isModelOf(resultType, decoded)) throw new ResultTypeError(resultType.typeName);
    return { raw, status: raw.status, body: decoded };
  }
}
