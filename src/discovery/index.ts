export { HomeTab } from './HomeTab';
export { MyPage } from './MyPage';
