import { lazyRoute, type RouteTable } from '../navigation/routeNames';

const pages = () => import('./pages');

/** Every page, dialog and sheet that is opened by name, loaded with `./pages` the first time one opens. */
export const routeTable: RouteTable = {
  pages: {
    start: lazyRoute(pages, (m) => <m.StartPage />),
    mainTabs: lazyRoute(pages, (m) => <m.MainTabsPage />),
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
