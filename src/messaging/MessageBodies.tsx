import * as React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImElemType } from '../platform/im/types';
import { EmojiText } from '../uikit/emoji/EmojiText';
import { showToast } from '../uikit/toast';
import { ChatAvatar } from './ChatAvatar';
import { CustomMessageView } from './GiftMessageBubble';
import { boundedText } from './boundedText';
import { memberName, type GroupChangeInfo, type ShownMessage } from './messageFields';
import { VoiceMessageBubble } from './VoiceMessageBubble';
import { Picture } from '../uikit/Picture';

/**
 * What a bubble shows of a text at most: four times what the app sends, for texts from other clients.
 * A longer one would hold the page for seconds while it is laid out.
 */
const BUBBLE_TEXT_LIMIT = 2000;

/** The IM image list's thumbnail entry, the one a bubble shows. */
const THUMBNAIL = 2;

const GROUP_FIELDS: Record<number, string> = {
  1: '群名称',
  2: '群简介',
  3: '群通知',
  4: '群头像',
  5: '群主',
  6: '自定义字段',
};
/** Changes whose value is not shown as text. */
const VALUELESS_FIELDS = new Set([4, 5, 6]);

function changeLine(operator: string, change: GroupChangeInfo): string {
  const type = change.type ?? 0;
  const value = VALUELESS_FIELDS.has(type) ? '' : (change.value ?? '');
  return `${operator}修改${GROUP_FIELDS[type] ?? ''}"${value}"`;
}

/** The lines of a group tip, by its kind. */
export function groupTipsLines(message: ShownMessage): string[] {
  const tips = message.groupTipsElem;
  const type = tips?.type ?? 0;
  const operator = memberName(tips?.opMember);
  const members = tips?.memberList ?? [];
  switch (type) {
    case 1:
      return members.map((m) => `用户${memberName(m)}加入了群聊`);
    case 2:
      return members.map((m) => `${operator}邀请了${memberName(m)}`);
    case 3:
      return [`${operator}退出群聊`];
    case 7:
      return (tips?.groupChangeInfoList ?? []).map((c) => changeLine(operator, c));
    default:
      return [`系统消息${type}`];
  }
}

function GroupTipsMessage({ message }: { message: ShownMessage }) {
  const [lines] = React.useState(() => groupTipsLines(message));
  return (
    <View>
      {lines.map((line, i) => (
        <Text key={i} style={styles.white}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function ThumbnailImage({ url }: { url: string }) {
  const [loading, setLoading] = React.useState(true);
  return (
    <View>
      <Picture
        alt="图片"
        source={{ uri: url }}
        style={styles.image}
        contentFit="cover"
        cachePolicy="disk"
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color="#006fff" size="large" /> : null}
    </View>
  );
}

/** The thumbnail of an image message; the local file while the message has no address yet. */
function ImageMessageElement({ message }: { message: ShownMessage }) {
  const elem = message.imageElem;
  return (
    <View>
      {(elem?.imageList ?? []).map((item, i) => {
        if (item.type !== THUMBNAIL) return null;
        if (item.url) return <ThumbnailImage key={i} url={item.url} />;
        return elem?.path ? (
          <Picture
            key={i}
            testID="local-image"
            alt="图片"
            source={{ uri: elem.path }}
            style={styles.image}
            contentFit="cover"
          />
        ) : null;
      })}
    </View>
  );
}

function FileMessageView({ message }: { message: ShownMessage }) {
  const own = message.isSelf === true;
  return (
    <Pressable style={styles.fileBox} onPress={() => showToast('下载功能，业务可自行实现')}>
      <View style={[styles.fileRow, own && styles.reversed]}>
        <View style={own ? styles.fileTextOwn : styles.fileText}>
          <Text style={styles.fileLine}>{message.fileElem?.fileName ?? ''}</Text>
          <Text style={styles.fileLine}>{`${message.fileElem?.fileSize ?? 0} KB`}</Text>
        </View>
        <ChatAvatar path="images/file.png" width={50} height={50} radius={0} />
      </View>
    </Pressable>
  );
}

/** A bubble's content by the message's element kind; an element that did not read says so. */
export function buildMessageBody(message: ShownMessage): React.ReactElement {
  if (message.unreadable) return <UnknownMessage message={message} />;
  switch (message.elemType) {
    case ImElemType.text:
      return (
        <EmojiText text={boundedText(message.textElem?.text ?? '', BUBBLE_TEXT_LIMIT)} style={styles.text} />
      );
    case ImElemType.custom:
      return <CustomMessageView message={message} />;
    case ImElemType.image:
      return <ImageMessageElement message={message} />;
    case ImElemType.sound:
      return <VoiceMessageBubble message={message} />;
    case ImElemType.video:
      return <View />;
    case ImElemType.file:
      return <FileMessageView message={message} />;
    case ImElemType.face:
      return <Text style={styles.white}>{`表情 ${message.faceElem?.data ?? ''}`}</Text>;
    case ImElemType.groupTips:
      return <GroupTipsMessage message={message} />;
    default:
      return <UnknownMessage message={message} />;
  }
}

/** Light on the dark bubble; a custom message's bubble is clear, so its note stays dark. */
function UnknownMessage({ message }: { message: ShownMessage }) {
  const onClear = message.elemType === ImElemType.custom;
  return (
    <Text style={[styles.unknown, onClear && styles.unknownOnClear]}>{`未解析消息${message.elemType}`}</Text>
  );
}

const styles = StyleSheet.create({
  text: { color: '#ffffff', fontSize: 18, textAlign: 'left' },
  white: { color: '#ffffff' },
  unknown: { color: '#e0e0e0', fontSize: 16, textAlign: 'left' },
  unknownOnClear: { color: '#000000' },
  image: { width: 160, height: 160 },
  fileBox: { backgroundColor: '#ffffff' },
  fileRow: { flexDirection: 'row', alignItems: 'center' },
  reversed: { flexDirection: 'row-reverse' },
  fileText: { marginRight: 10 },
  fileTextOwn: { marginLeft: 10 },
  fileLine: { fontSize: 12, lineHeight: 18 },
});
