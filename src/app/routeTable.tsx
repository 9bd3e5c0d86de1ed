import { lazyRoute, type RouteTable } from '../navigation/routeNames';
import { loadHomeGroup, loadPagesGroup } from './pageGroups';

const home = loadHomeGroup;
const pages = loadPagesGroup;
// the start page is part of the start-up script
const startPage = () => import('./StartPage');

/**
 * Every page, dialog and sheet that is opened by name: the start page comes with the start-up script,
 * the main tabs with `./homePages`, every other route with `./pages` the first time one opens (or once
 * the main tabs are idle).
 */
export const routeTable: RouteTable = {
  pages: {
    start: lazyRoute(startPage, (m) => <m.StartPage />),
    mainTabs: lazyRoute(home, (m) => <m.MainTabsPage />),
    phoneLogin: lazyRoute(pages, (m) => <m.PhoneLoginPage />),
    gender: lazyRoute(pages, (m) => <m.GenderPage />),
    nicknameAge: lazyRoute(pages, (m) => <m.NicknameAgePage />),
    certification: lazyRoute(pages, (m) => <m.CertificationPage />),
    webPage: lazyRoute(pages, (m, p) => <m.AgreementWebPage url={p.url} title={p.title} />),
    settings: lazyRoute(pages, (m) => <m.SettingsPage />),
    blacklist: lazyRoute(pages, (m) => <m.BlacklistPage />),
    userProfile: lazyRoute(pages, (m, p) => <m.UserProfilePage id={p.id} />),
    report: lazyRoute(pages, (m, p) => <m.ReportPage objId={p.objId} type={p.type} />),
    visitors: lazyRoute(pages, (m) => <m.VisitorsPage />),
    chat: lazyRoute(pages, (m, p) => <m.ChatPage title={p.title} imUserId={p.imUserId} />),
    wallet: lazyRoute(pages, (m) => <m.WalletPage />),
    vipPrivileges: lazyRoute(pages, (m) => <m.VipPrivilegesPage />),
    vipPurchase: lazyRoute(pages, (m) => <m.VipPurchasePage />),
    momentDetail: lazyRoute(pages, (m, p) => <m.MomentDetailPage id={p.id} mine={p.mine} />),
    dateDetail: lazyRoute(pages, (m, p) => <m.DateDetailPage id={p.id} mine={p.mine} />),
  },
  dialogs: {
    vipOnlyChat: lazyRoute(pages, (m, p) => m.buildVipOnlyChatDialog(p.onGet)),
  },
  sheets: {
    userActions: lazyRoute(pages, (m, p) => m.buildUserActionSheet(p.codes, p.onAction)),
  },
};
