// One drawing per distinct emoji name: a face, a hand or an object, all in a 32 × 32 box.
import { emojiNames } from '../../src/uikit/emoji/emojiNames';
import { FACE_EMOJIS } from './emojiFaces';
import { drawFace } from './faces';
import * as h from './handsAndAnimals';
import * as o from './objects';
import * as t from './things';
import * as v from './travel';
import type { Drawing } from './things';

/**
 * Keys must match the names in emojiNames exactly, brackets included. Values are drawing
 * functions; wordTile is called here because it builds one from a word and a colour. A name that
 * also has a face spec takes the face, since emojiDrawings looks there first.
 */
const OTHER_EMOJIS: Record<string, Drawing> = {
  '[猪头]': h.pig,
  '[玫瑰]': t.rose,
  '[便便]': o.poop,
  '[炸弹]': o.bomb,
  '[菜刀]': o.cleaver,
  '[示爱]': t.lips,
  '[爱心]': t.loveHeart,
  '[爱情]': t.twoHearts,
  '[强]': h.thumbUp,
  '[弱]': h.thumbDown,
  '[握手]': h.handshake,
  '[胜利]': h.victory,
  '[抱拳]': h.fistSalute,
  '[凋谢]': t.wilted,
  '[米饭]': t.rice,
  '[蛋糕]': t.cake,
  '[西瓜]': t.watermelon,
  '[啤酒]': t.beer,
  '[瓢虫]': o.ladybug,
  '[勾引]': h.beckon,
  '[OK]': o.wordTile('OK', '#26A69A'),
  '[爱你]': h.loveYou,
  '[咖啡]': t.coffee,
  '[月亮]': v.moon,
  '[刀]': o.dagger,
  '[差劲]': h.pinky,
  '[拳头]': h.fist,
  '[心碎了]': t.brokenHeart,
  '[太阳]': v.sun,
  '[礼物]': t.giftBox,
  '[皮球]': o.ball,
  '[骷髅]': o.skull,
  '[挥手]': h.waveHand,
  '[闪电]': v.lightning,
  '[篮球]': o.basketball,
  '[乒乓]': o.pingpong,
  '[NO]': o.wordTile('NO', '#EF5350'),
  '[左太极]': o.taijiLeft,
  '[右太极]': o.taijiRight,
  '[猫咪]': h.cat,
  '[红双喜]': o.doubleHappy,
  '[鞭炮]': o.firecracker,
  '[红灯笼]': o.lantern,
  '[麻将]': o.mahjong,
  '[麦克风]': o.microphone,
  '[礼品袋]': t.giftBag,
  '[信封]': t.envelope,
  '[象棋]': o.chess,
  '[彩带]': t.ribbon,
  '[蜡烛]': t.candle,
  '[爆筋]': o.angerVein,
  '[棒棒糖]': t.lollipop,
  '[奶瓶]': t.babyBottle,
  '[面条]': t.noodles,
  '[香蕉]': t.banana,
  '[飞机]': v.plane,
  '[左车头]': v.locoLeft,
  '[车厢]': v.carriage,
  '[右车头]': v.locoRight,
  '[多云]': v.cloudy,
  '[下雨]': v.rain,
  '[钞票]': o.money,
  '[熊猫]': h.panda,
  '[灯泡]': o.bulb,
  '[风车]': o.pinwheel,
  '[闹钟]': o.alarmClock,
  '[雨伞]': o.umbrella,
  '[彩球]': t.balloon,
  '[钻戒]': t.ring,
  '[沙发]': o.sofa,
  '[纸巾]': o.tissue,
  '[手枪]': o.waterPistol,
  '[青蛙]': h.frog,
};

/** The distinct names in table order, each with its drawing. */
export function emojiDrawings(): [name: string, draw: Drawing][] {
  // The Set keeps the first occurrence of a repeated name. Without it a repeat would yield two
  // pictures with one path, and main would throw.
  const names = [...new Set(emojiNames)];
  return names.map((name) => {
    const face = FACE_EMOJIS[name];
    // Faces are stored as data, so the spec is wrapped in a function to give both kinds the same
    // Drawing signature.
    const draw: Drawing | undefined = face ? (c) => drawFace(c, face) : OTHER_EMOJIS[name];
    // A name added to the table without a drawing stops the run here, rather than leaving a gap in
    // the generated module.
    if (!draw) throw new Error(`no drawing for ${name}`);
    return [name, draw];
  });
}
