export { UserDetail, AlbumItem } from './user';
export * from './account';
export * from './profile';
export * from './discovery';
export * from './posts';
export * from './payment';
export * from './chat';
export * from './vip';
export * from './imUser';
