import type { ReactElement, ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { StandardButton } from './StandardButton';
import { layout, themeColor } from './theme';

type Props = {
  visible: boolean;
  title?: string;
  message?: string;
  messageComponent?: ReactNode;
  okText?: string;
  cancelText?: string | ReactElement;
  okFunc?: () => void;
  cancelFunc?: () => void;
  onClose?: () => void;
  notCLoseAfterOk?: boolean;
  noCancelBtn?: boolean;
  noOkBtn?: boolean;
  noMessage?: boolean;
  noModal?: boolean;
};

const DEFAULT_TITLE = '温馨提示';
const DEFAULT_OK_TEXT = '确定';
const DEFAULT_CANCEL_TEXT = '取消';

/**
 * A question or notice over the screen. It never hides itself: the holder turns `visible`
 * off in `onClose` (or in `okFunc` when the confirm button keeps it open).
 */
export function ConfirmDialog({
  visible,
  title = DEFAULT_TITLE,
  message,
  messageComponent,
  okText = DEFAULT_OK_TEXT,
  cancelText = DEFAULT_CANCEL_TEXT,
  okFunc,
  cancelFunc,
  onClose,
  notCLoseAfterOk = false,
  noCancelBtn = false,
  noOkBtn = false,
  noMessage = false,
  noModal = false,
}: Props) {
  if (!visible) return null;

  const cancel = () => {
    onClose?.();
    cancelFunc?.();
  };
  const confirm = () => {
    if (!notCLoseAfterOk) onClose?.();
    okFunc?.();
  };

  // Taps on the dimmed layer fall through to nothing: only the buttons answer the dialog.
  const content = (
    <View style={noModal ? styles.inPlaceLayer : styles.modalLayer}>
      {/* In place it has no system window to announce it, so the card says itself what it is. */}
      <View
        style={styles.card}
        role={noModal ? 'dialog' : undefined}
        aria-modal={noModal ? true : undefined}
        aria-label={noModal ? title : undefined}
      >
        <View style={styles.titleBand}>
          <Text style={styles.title}>{title}</Text>
        </View>
        {!noMessage && (
          <View style={styles.messageBand}>
            {message !== undefined && message !== '' && <Text style={styles.message}>{message}</Text>}
            {messageComponent}
          </View>
        )}
        <View style={styles.buttonBand}>
          {!noCancelBtn && (
            <View style={styles.buttonSlot}>
              <StandardButton isValid activeStyle="cancel" buttonText={cancelText} onPress={cancel} />
            </View>
          )}
          {!noOkBtn && (
            <View style={styles.buttonSlot}>
              <StandardButton isValid buttonText={okText} onPress={confirm} />
            </View>
          )}
        </View>
      </View>
    </View>
  );

  if (noModal) return content;
  return (
    // The back button must not dismiss it either: a forced update leaves the user no way out.
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      {content}
    </Modal>
  );
}

const styles = StyleSheet.create({
  modalLayer: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: themeColor.mask,
  },
  inPlaceLayer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    justifyContent: 'center',
    backgroundColor: themeColor.mask,
  },
  card: {
    marginHorizontal: 40,
    height: '30%',
    borderRadius: 12,
    backgroundColor: themeColor.bg1,
    overflow: 'hidden',
  },
  titleBand: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  title: { ...layout.text14, color: themeColor.font2, textAlign: 'center' },
  messageBand: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  message: { ...layout.text17, color: themeColor.font, textAlign: 'center' },
  buttonBand: { flex: 4, flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  buttonSlot: { flex: 1, marginLeft: 15 },
});
