// Every page, dialog and sheet of the route table but the start page and the main tabs, with the tabs
// after the first: one script on the web, loaded after the main tabs' (see ./pageGroups.ts). The pages
// share most of their modules, and the web export moves what two on-demand scripts share into the
// start-up script, so the pages stay together.
export { AgreementWebPage } from '../account/AgreementWebPage';
export { CertificationPage } from '../account/CertificationPage';
export { GenderPage } from '../account/GenderPage';
export { NicknameAgePage } from '../account/NicknameAgePage';
export { PhoneLoginPage } from '../account/PhoneLoginPage';
export { SettingsPage } from '../account/SettingsPage';
export { BlacklistPage } from '../discovery/BlacklistPage';
export { MyPage } from '../discovery/MyPage';
export { ReportPage } from '../discovery/ReportPage';
export { buildUserActionSheet } from '../discovery/userActionSheet';
export { UserProfilePage } from '../discovery/UserProfilePage';
export { VisitorsPage } from '../discovery/VisitorsPage';
export { ChatPage } from '../messaging/ChatPage';
export { MessagesTab } from '../messaging/MessagesTab';
export { buildVipOnlyChatDialog } from '../payments/PayPerUseGate';
export { VipPrivilegesPage } from '../payments/VipPrivilegesPage';
export { VipPurchasePage } from '../payments/VipPurchasePage';
export { WalletPage } from '../payments/WalletPage';
export { DateDetailPage } from '../posts/DateDetailPage';
export { MomentDetailPage } from '../posts/MomentDetailPage';
export { SquareTab } from '../posts/SquareTab';
