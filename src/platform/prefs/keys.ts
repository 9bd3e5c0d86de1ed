/** Every key the app itself stores. Agreement addresses are stored under their codes beside these. */
export const PrefKeys = {
  token: 'TOKEN',
  userId: 'userId',
  isLogin: 'isLogin',
  tourist: 'tourist',
  mobile: 'mobile',
  first: 'FIRST',
  agree: 'AGREE',
  inApp: 'IN-APP',
  /** The in-app orders the store was asked to buy, each with its store transaction once known. */
  inAppOrders: 'IN-APP-ORDERS',
  avoid: 'AVOID',
  openNewFun: 'OPEN-NEW-FUN',
  avoidData: 'AVOID-DATA',
  matchUser: 'MATCH-USER',
  homeList: 'HOME-LIST',
  isFirstLocation: 'IS-FIRST-LOCATION',
  sex: 'SEX',
  device: 'DEVICE',
  noticeTip: 'Notice-Tip',
  randomCalc: 'random-calc',
  randomJoin: 'random-join',
} as const;

export const APP_PREF_KEYS: ReadonlySet<string> = new Set(Object.values(PrefKeys));
