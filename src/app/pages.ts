// Every page, dialog and sheet of the route table. On the web they make one script, loaded when the first
// of them opens: the web export hoists whatever two on-demand scripts share into one that loads at
// start, so a script per page would bring most of the features back into the start-up.
export { AgreementWebPage } from '../account/AgreementWebPage';
export { CertificationPage } from '../account/CertificationPage';
export { GenderPage } from '../account/GenderPage';
export { NicknameAgePage } from '../account/NicknameAgePage';
export { PhoneLoginPage } from '../account/PhoneLoginPage';
export { SettingsPage } from '../account/SettingsPage';
export { BlacklistPage } from '../discovery/BlacklistPage';
export { ReportPage } from '../discovery/ReportPage';
export { buildUserActionSheet } from '../discovery/userActionSheet';
export { UserProfilePage } from '../discovery/UserProfilePage';
export { VisitorsPage } from '../discovery/VisitorsPage';
export { ChatPage } from '../messaging/ChatPage';
export { buildVipOnlyChatDialog } from '../payments/PayPerUseGate';
export { VipPrivilegesPage } from '../payments/VipPrivilegesPage';
export { VipPurchasePage } from '../payments/VipPurchasePage';
export { WalletPage } from '../payments/WalletPage';
export { DateDetailPage } from '../posts/DateDetailPage';
export { MomentDetailPage } from '../posts/MomentDetailPage';
export { MainTabsPage } from './MainTabsPage';
export { StartPage } from './StartPage';
