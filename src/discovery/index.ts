export { HomeTab } from './HomeTab';
export { MyPage } from './MyPage';
export { UserProfilePage } from './UserProfilePage';
export { REPORT_DATE, REPORT_MOMENT, REPORT_USER, ReportPage } from './ReportPage';
export { ACTION_BLOCK, ACTION_MESSAGE, ACTION_REPORT, showUserActionSheet } from './userActionSheet';
export { showMatchPayGate } from './matchPayGate';
export { VisitorsPage } from './VisitorsPage';
export { BlacklistPage } from './BlacklistPage';
