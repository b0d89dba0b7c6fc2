/*
 * Draws a chat row of avatar, bubble and, for the user's own unsent message, a mark above the
 * bubble. The mine flag picks the side, the colours and the side of the gap. The component is
 * memoised, so a message must be replaced by a new object, not altered in place, for a change of
 * its sent state to show.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../../../components/Avatar';
import { layout, themeColor } from '../../../../components/theme';
import type { ChatMessage } from '../../../../state/imSlice';

type Props = { message: ChatMessage; mine: boolean; avatar: string };

/** One message: the user's own at the right, marked "未发送" until the server has it; the other side's at the left. */
export const ChatBubble = memo(function ChatBubble({ message, mine, avatar }: Props) {
  // The avatar comes first for both sides; row-reverse moves it to the right for the user's own.
  // Only true hides the mark, so a missing sent counts as unsent.
  return (
    <View style={[styles.row, mine && styles.mineRow]}>
      <Avatar avatarUrl={avatar} size={44} />
      <View style={[styles.body, mine ? styles.mineBody : styles.otherBody]}>
        {mine && message.sent !== true && <Text style={styles.unsent}>未发送</Text>}
        <View style={[styles.bubble, mine ? styles.mineBubble : styles.otherBubble]}>
          <Text style={styles.text}>{message.message}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Shrinking and the 72% limit make long text wrap beside the avatar. In the reversed row the
 * avatar is to the right of the body, hence marginRight for the user's own messages.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, marginTop: 14 },
  mineRow: { flexDirection: 'row-reverse' },
  body: { flexShrink: 1, maxWidth: '72%' },
  mineBody: { marginRight: 10, alignItems: 'flex-end' },
  otherBody: { marginLeft: 10, alignItems: 'flex-start' },
  unsent: { ...layout.text12, color: themeColor.fontDown, marginBottom: 4 },
  bubble: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: 8 },
  mineBubble: { backgroundColor: themeColor.theme },
  otherBubble: { backgroundColor: themeColor.bg1 },
  text: { ...layout.text15, color: themeColor.font },
});
