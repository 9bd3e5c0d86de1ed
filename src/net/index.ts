export { ApiClient, imageHostBase, JSON_CONTENT_TYPE } from './ApiClient';
export type { ApiResult, PagedList, Query, Body } from './ApiClient';
export { ApiError, TransportError, UnreadableAnswerError } from './errors';
export { getDeviceId } from './deviceId';
export { requestSmsCode } from './sms';
export { uploadFile, fetchUploadToken } from './upload';
export { fetchAgreements } from './endpoints/account';
export { fetchChatPrice } from './endpoints/chat';
export { fetchSelf } from './endpoints/profile';
