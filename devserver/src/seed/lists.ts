/** Option lists shared by the seed and the answers that name an option. */

// prettier-ignore
export const TAGS = [
  '旅行', '美食', '健身', '电影', '音乐', '摄影', '宠物', '读书', '游戏', '瑜伽',
  '咖啡', '动漫', '篮球', '跑步', '舞蹈', '烘焙', '自驾', '露营', '追剧', '手工',
];

export const AIMS = [
  { id: 1, name: '认真恋爱' },
  { id: 2, name: '交个朋友' },
  { id: 3, name: '找结婚对象' },
  { id: 4, name: '先聊聊看' },
];

/** Partner types offered to each sex (ids unique across both). */
export const PARTNER_TYPES: Record<0 | 1, { id: number; name: string }[]> = {
  1: [
    { id: 1, name: '温柔型' },
    { id: 2, name: '活泼型' },
    { id: 3, name: '知性型' },
    { id: 4, name: '御姐型' },
  ],
  0: [
    { id: 5, name: '成熟稳重' },
    { id: 6, name: '阳光帅气' },
    { id: 7, name: '幽默风趣' },
    { id: 8, name: '事业有成' },
  ],
};

export const EXPECTS = [
  { id: 1, name: '不限' },
  { id: 2, name: '颜值高' },
  { id: 3, name: '有趣' },
  { id: 4, name: '靠谱' },
];

export function expectName(id: number): string {
  return EXPECTS.find((e) => e.id === id)?.name ?? '';
}

export const CITIES = [
  { name: '上海', lat: 31.2304, lng: 121.4737 },
  { name: '北京', lat: 39.9042, lng: 116.4074 },
  { name: '杭州', lat: 30.2741, lng: 120.1551 },
  { name: '深圳', lat: 22.5431, lng: 114.0579 },
  { name: '广州', lat: 23.1291, lng: 113.2644 },
  { name: '成都', lat: 30.5728, lng: 104.0668 },
  { name: '南京', lat: 32.0603, lng: 118.7969 },
  { name: '武汉', lat: 30.5928, lng: 114.3055 },
];

/** The city of the table nearest to a position (plain degrees are close enough at this scale). */
export function nearestCity(lat: number, lng: number): string {
  const scale = Math.cos((lat * Math.PI) / 180);
  let best = CITIES[0];
  let bestD = Infinity;
  for (const c of CITIES) {
    const d = (c.lat - lat) ** 2 + ((c.lng - lng) * scale) ** 2;
    if (d < bestD) [best, bestD] = [c, d];
  }
  return best.name;
}

export const REPORT_CATEGORIES = [
  { id: 1, name: '色情低俗' },
  { id: 2, name: '欺诈骗钱' },
  { id: 3, name: '广告营销' },
  { id: 4, name: '人身攻击' },
  { id: 5, name: '虚假资料' },
  { id: 6, name: '其他' },
];

/** The gift catalogue; the app ships a picture per id under assets/chat/. */
export const GIFTS = [
  { id: 1, name: '玫瑰', crystal: 10 },
  { id: 2, name: '棒棒糖', crystal: 20 },
  { id: 3, name: '咖啡', crystal: 30 },
  { id: 4, name: '冰淇淋', crystal: 52 },
  { id: 5, name: '爱心', crystal: 66 },
  { id: 6, name: '蛋糕', crystal: 99 },
  { id: 7, name: '香水', crystal: 188 },
  { id: 8, name: '钻戒', crystal: 520 },
  { id: 9, name: '跑车', crystal: 666 },
  { id: 10, name: '游艇', crystal: 999 },
  { id: 11, name: '城堡', crystal: 1314 },
  { id: 12, name: '火箭', crystal: 1999 },
];

/** VIP packages (goods ids 21–24): price in cents, `number` the VIP days, `sku` the store's product id. */
export const VIP_PACKAGES = [
  { id: 21, name: '30天', price: 3000, number: 30, sku: 'vip_30' },
  { id: 22, name: '90天', price: 7800, number: 90, sku: 'vip_90' },
  { id: 23, name: '180天', price: 12800, number: 180, sku: 'vip_180' },
  { id: 24, name: '365天', price: 19800, number: 365, sku: 'vip_365' },
];

/** The certification product (goods id 31): paying it certifies the user. */
export const EARNEST = { id: 31, name: '真诚认证', price: 2800, number: 1, sku: 'earnest' };

export const VIP_BENEFITS = [
  '每日免费更换10位附近精选用户',
  '每日赠送5次解锁相册机会',
  '每日免费捡小纸条10次、扔小纸条5次',
  '每日可发布5条动态、3条Veyla',
  '查看谁看过我',
  '尊贵VIP身份标识',
];

/** Opening lines offered for a first message. */
export const SPEECHES = [
  '你好呀，看了你的资料，感觉我们挺合得来的～',
  '嗨，周末一般喜欢做些什么？',
  '你的照片好有氛围感，是在哪里拍的？',
  '看到你也喜欢旅行，最近去过哪里玩？',
  '很高兴认识你，可以交个朋友吗？',
];

export const CONTACT_EMAIL = 'kefu@example.com';
