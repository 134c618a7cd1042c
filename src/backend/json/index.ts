export * from './json-value';
export { decodeJson, tryDecodeJson, JsonFormatError } from './json-decode';
export { encodeJson, quoteJsonString } from './json-encode';
