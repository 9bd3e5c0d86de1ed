export { UserDetail, AlbumItem, ADD_TILE_URL } from './user';
export type { AgreementLink } from './account';
export { readAgreementLink } from './account';
export { RecordReader, readRecord, readList, isJsonObject } from './reader';
export type { JsonObject } from './reader';
