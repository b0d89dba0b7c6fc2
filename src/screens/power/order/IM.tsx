import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar } from '../../../components/Avatar';
import { StandardButton } from '../../../components/StandardButton';
import { layout, themeColor, touchHeight, touchWidth } from '../../../components/theme';
import { orderSocket } from '../../../app/flows/orderSocket/orderSocket';
import { toast } from '../../../services/toast/toast';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { openConversation, selectConversation } from '../../../state/imSlice';
import { removeUnreadMessagePowerOrder } from '../../../state/notificationSlice';
import { BackLink } from './BackLink';
import { ChatBubble } from './im/ChatBubble';
import { chatParams } from './im/chatParams';
import { chatRows, type ChatRow } from './im/chatRows';
import type { PowerOrderStackParams } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';

/** The socket's limit for one chat message. */
const MAX_MESSAGE_LENGTH = 100;
const NOT_CONNECTED = '连接中，请稍后再发送';
/** Rows drawn when the chat opens: more than a tall screen holds. */
const INITIAL_ROWS = 20;

const rowKey = (row: ChatRow) => row.key;

export const NO_MESSAGES_HINT = '还没有消息，你和对方的聊天会显示在这里';

/** The chat of one power order between its borrower and its lender, over the order socket. */
export function IM({ navigation, route }: ScreenProps<PowerOrderStackParams, 'IM'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const actorId = useAppSelector((state) => state.global.userInfo.actorId);
  const [people] = useState(() => chatParams(route.params, actorId));
  const orderId = people?.orderId ?? null;

  const selectThisConversation = useMemo(() => selectConversation(orderId ?? ''), [orderId]);
  const conversation = useAppSelector(selectThisConversation);
  // Newest first: the list is drawn upside down, so the newest line sits at the
  // bottom without a scroll, and older lines are drawn above as the user
  // scrolls up, without moving what the user is reading.
  const rows = useMemo(() => chatRows(conversation?.message ?? [], actorId).reverse(), [conversation, actorId]);

  const [text, setText] = useState('');
  const list = useRef<FlatList<ChatRow>>(null);

  useEffect(() => {
    // Usually already open: the detail below opened it for this order.
    orderSocket.openWs();
    if (orderId !== null) {
      dispatch(openConversation({ orderId }));
      dispatch(removeUnreadMessagePowerOrder({ powerOrderId: orderId }));
    }
  }, [dispatch, orderId]);

  // A change of the conversation (a line sent, received or acknowledged)
  // brings the newest line into view; older lines drawn above while the user
  // scrolls up change only the list's size, and leave the user where they are.
  // A list already at its newest line is left alone: asking it to scroll
  // makes the browser lay the page out at once, in the middle of drawing a
  // run of lines, for nothing.
  const atNewest = useRef(true);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atNewest.current = event.nativeEvent.contentOffset.y < 1;
  }, []);
  useEffect(() => {
    if (atNewest.current) return;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [conversation]);

  const myAvatar = people?.myAvatar ?? '';
  const otherAvatar = people?.other.avatar ?? '';
  const renderRow: ListRenderItem<ChatRow> = useCallback(
    ({ item: row }) =>
      row.kind === 'time' ? (
        <Text style={styles.time}>{row.text}</Text>
      ) : (
        <ChatBubble message={row.message} mine={row.mine} avatar={row.mine ? myAvatar : otherAvatar} />
      ),
    [myAvatar, otherAvatar],
  );

  const canSend = people !== null && text.trim() !== '';
  const send = () => {
    if (!canSend) return;
    if (orderSocket.sendMessage(people.orderId, people.other.id, text)) {
      setText('');
      return;
    }
    // Not connected (again) yet: the text stays for another try, and the socket is asked to connect.
    toast.info(NOT_CONNECTED);
    orderSocket.openWs();
  };

  const leave = () => navigation.goBack();
  const nickname = people?.other.nickname ?? '';

  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.page, { paddingTop: insets.top + 10 }]}>
      <View style={styles.top}>
        <BackLink onPress={leave} />
      </View>
      <View style={styles.header}>
        <Avatar avatarUrl={people?.other.avatar} size={30} />
        <Text style={styles.nickname} numberOfLines={1}>
          {nickname === '' ? '无昵称' : nickname}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={leave} style={styles.closeTouch}>
          <Text style={styles.close}>关闭</Text>
        </Pressable>
      </View>
      <FlatList
        ref={list}
        testID="chat-messages"
        style={styles.messages}
        data={rows}
        inverted
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={INITIAL_ROWS}
        windowSize={7}
        onScroll={onScroll}
      />
      {/* Drawn over the empty list rather than in it: an inverted list would draw it upside down. */}
      {rows.length === 0 && (
        <View pointerEvents="none" style={styles.emptyChat}>
          <Text style={styles.emptyChatText}>{NO_MESSAGES_HINT}</Text>
        </View>
      )}
      <View style={[styles.inputBar, { paddingBottom: insets.bottom + 10 }]}>
        <TextInput
          accessibilityLabel="消息"
          value={text}
          onChangeText={setText}
          placeholder="请描述你的问题"
          placeholderTextColor={themeColor.font2}
          maxLength={MAX_MESSAGE_LENGTH}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={send}
          style={styles.input}
        />
        <View style={styles.sendButton}>
          <StandardButton isValid={canSend} buttonText="发送" onPress={send} />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  emptyChat: { position: 'absolute', left: 32, right: 32, top: '35%', alignItems: 'center' },
  emptyChatText: { ...layout.text14, color: themeColor.font2, textAlign: 'center' },
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  top: { paddingHorizontal: 15, paddingBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: themeColor.bg1,
    ...layout.bottomDivideLine,
  },
  nickname: { ...layout.text16, flex: 1, marginLeft: 10, color: themeColor.font },
  close: { ...layout.text15, color: themeColor.font2 },
  closeTouch: { ...touchHeight(layout.text15.lineHeight), ...touchWidth(30) },
  messages: { flex: 1 },
  time: { ...layout.text12, color: themeColor.font2, textAlign: 'center', marginTop: 14 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: themeColor.bg1,
  },
  input: {
    ...layout.text15,
    flex: 1,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 6,
    color: themeColor.font,
    backgroundColor: themeColor.bg2,
  },
  sendButton: { width: 72, marginLeft: 10 },
});
