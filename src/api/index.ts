export * from './records';
export {
  BaseIconUrl,
  BaseImageUrl,
  BaseUrl,
  ChartIconBaseUrl,
  UrlPaths,
  Urls,
  WebLoginUrl,
} from './urls';
export type { UrlKey } from './urls';
export { encodeQueryValue, withQuery, type QueryValue } from './query';
export {
  REQUEST_TIMEOUT_MS,
  httpOptions,
  isRefusal,
  isSessionExpired,
  isSuccess,
  postrequest,
  request,
  requestFormData,
} from './http';
export { documentUploadName, imageUploadName } from './uploadNames';
export { checkServerAddress, currentAddressPolicy, type AddressPolicy } from './baseAddress';
