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
