/** The backend client: the facade the pages call and the types its callers see. */
export { ApiService, BackendCallFailed } from './services/api-service';
export { ResponseException, RespExpType, respExpTypeText } from './core/response-exception';
export { BaseResponse } from './core/base-response';
export { AppKestroClient, requestKestroService } from './core/app-kestro-client';
export { configureKestroDeps, resetKestroDeps, type KestroDeps, type HeaderSource } from './core/kestro-deps';
export { calcSign } from './core/base-post-header-interceptor';
export { JsonTypeParser, JsonFactoryNotFoundException } from './core/json-type-parser';
export { generatedMapping } from './services/generated-mapping';
export * from './models/generated';
