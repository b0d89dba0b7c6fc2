import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColumnSize } from '../../../components/column/useColumnSize';
import { CloseIcon } from '../../../components/icons/CloseIcon';
import { StandardButton } from '../../../components/StandardButton';
import { layout, shadow, themeColor } from '../../../components/theme';
import { useCloseOnBack } from '../../../components/useCloseOnBack';
import { backButton } from '../../../services/backButton';

/** What the sheet holds: a lender's card, the user's own lending, or the nearby lenders. */
export type HalfModalStatus = 'borrow' | 'lend' | 'nearby';

/** "0": only the top of the sheet shows; "1": the sheet fills the screen below the band. */
export type ScreenMode = '0' | '1';

type Props = {
  visible: boolean;
  status: HalfModalStatus;
  screenMode: ScreenMode;
  onClose: () => void;
  goToPublishDevice: () => void;
  borrowDevice: () => void;
  /** The borrowing request is out. */
  borrowing?: boolean;
  /** Drawn right above the bottom button. */
  aboveButton?: ReactNode;
  children: ReactNode;
};

// The band keeps the header, the search bar and the top tabs usable above the sheet.
const BAND = 250;
// How much of the sheet shows in position "0".
const PEEK = 200;
const SHEET_TOP_MARGIN = 10;

/** A sheet over the lower screen that the user drags between its two positions. */
export function HalfModal({
  visible,
  status,
  screenMode,
  onClose,
  goToPublishDevice,
  borrowDevice,
  borrowing = false,
  aboveButton,
  children,
}: Props) {
  const { height: windowHeight } = useColumnSize();
  const scroll = useRef<ScrollView>(null);
  const laidOut = useRef(false);
  const pendingOffset = useRef<number | null>(null);
  const sprung = useRef(false);
  // How far below its place the sheet still is; it springs to 0 as it opens.
  const [lift] = useState(() => new Animated.Value(PEEK));

  const closing = useRef(onClose);
  useLayoutEffect(() => {
    closing.current = onClose;
  });

  // While the sheet is up, the back action closes it instead of leaving: the
  // Android button here (the sheet is no modal window to receive it), the
  // browser's through the history.
  useCloseOnBack(visible, onClose);
  useEffect(() => {
    if (!visible) return undefined;
    return backButton.subscribe(() => {
      closing.current();
      return true;
    });
  }, [visible]);

  const fullOffset = Math.max(0, windowHeight - BAND - PEEK);
  const offset = screenMode === '1' ? fullOffset : 0;

  // Every redraw of the owner puts the sheet back where `screenMode` says;
  // before the scroll area has been laid out, it goes there on its layout.
  useEffect(() => {
    if (!visible) {
      laidOut.current = false;
      sprung.current = false;
      lift.setValue(PEEK);
      return;
    }
    if (laidOut.current) scroll.current?.scrollTo({ y: offset, animated: true });
    else pendingOffset.current = offset;
    // Opened at its lower position, the sheet springs up into place; opened full, it is simply there.
    if (!sprung.current) {
      sprung.current = true;
      if (screenMode === '0') Animated.spring(lift, { toValue: 0, useNativeDriver: true }).start();
      else lift.setValue(0);
    }
  });

  if (!visible) return null;

  const laid = () => {
    laidOut.current = true;
    if (pendingOffset.current === null) return;
    scroll.current?.scrollTo({ y: pendingOffset.current, animated: false });
    pendingOffset.current = null;
  };

  return (
    <View style={styles.layer}>
      <View style={styles.band} />
      <ScrollView
        ref={scroll}
        testID="half-modal"
        style={{ height: windowHeight - BAND }}
        showsVerticalScrollIndicator={false}
        onLayout={laid}
      >
        <View style={{ height: fullOffset }} />
        <Animated.View style={[styles.sheet, shadow.style2, { minHeight: windowHeight - BAND, transform: [{ translateY: lift }] }]}>
          <View style={styles.grabBar} />
          <View style={styles.titleRow}>
            <Text style={styles.title}>{status === 'nearby' ? '附近的充电宝' : ''}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="收起" onPress={onClose} style={styles.close}>
              <CloseIcon />
            </Pressable>
          </View>
          <View style={styles.content}>{children}</View>
          {status !== 'nearby' && (
            <View style={styles.bottom}>
              {aboveButton}
              {status === 'lend' ? (
                <StandardButton isValid buttonText="发布出借" onPress={goToPublishDevice} />
              ) : (
                <StandardButton isValid loading={borrowing} buttonText="点击借用" onPress={borrowDevice} />
              )}
            </View>
          )}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches outside the sheet reach what lies below: the header and the tabs above it.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  band: { height: BAND, pointerEvents: 'none' },
  sheet: {
    backgroundColor: themeColor.bg1,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingBottom: 20,
    marginTop: SHEET_TOP_MARGIN,
  },
  grabBar: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: 8, backgroundColor: themeColor.line },
  titleRow: { ...layout.rowBetween, minHeight: 32 },
  title: { ...layout.text16, fontWeight: 'bold', color: themeColor.font },
  // 44 points to tap around the 18-point cross, drawn where a 4-point padding put it.
  close: { padding: 13, margin: -9 },
  content: { flexGrow: 1 },
  bottom: { paddingTop: 12 },
});
