/*
 * Shows the invitation code in a modal card and offers three ways to pass it on: copying it,
 * scanning a QR code and sharing a link. Code and version record are read from the store, while
 * the caller owns visibility and the reward figure. The QR code and the share use different links,
 * though downloadLink falls back to the shared one when it has no download address. Copying and
 * sharing report back by toast and leave the sheet open.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissibleModal } from '../../../components/DismissibleModal';
import { CloseIcon } from '../../../components/icons/CloseIcon';
import { StandardButton } from '../../../components/StandardButton';
import { layout, themeColor } from '../../../components/theme';
import { copyText } from '../../../services/clipboard/copyText';
import { pageShare } from '../../../services/share';
import { toast } from '../../../services/toast/toast';
import { selectUserInfo, selectVersionInfo } from '../../../state/globalSlice';
import { useAppSelector } from '../../../state/hooks';
import { downloadLink, invitationPageLink } from './invitationLinks';
import { QrCode } from '../../../components/QrCode';

/**
 * Side of the QR code. The card is 300 wide with 24 of padding on either side, so 252 remain and
 * 140 fits with room around it.
 */
const CODE_SIDE = 140;

export type InviteSheetProps = {
  showInvite: boolean;
  /** Red packets granted for one friend who registers with the code. */
  reBateValue: number;
  /**
   * Called by the cross and by the modal's own close request. The caller must then set showInvite
   * to false, as the sheet keeps no visibility state.
   */
  onClose: () => void;
};

/** The user's invitation code, a QR code of the app's download, and the share of the invitation page. */
export function InviteSheet({ showInvite, reBateValue, onClose }: InviteSheetProps) {
  // The code may be absent from the user info; the fallback gives the copy, the links and the text
  // a string in every case.
  const code = useAppSelector(selectUserInfo).invitationCode ?? '';
  const versionInfo = useAppSelector(selectVersionInfo);

  // copyText reports failure through its result. The failure toast asks for a long press on the
  // code, which works because that Text is marked `selectable`; removing the prop would leave the
  // advice without effect.
  const copy = async () => {
    if (await copyText(code)) toast.info('复制成功');
    else toast.info('复制失败，请长按邀请码手动复制');
  };

  // The outcome decides the toast: 'shared' confirms the share, while 'copied' means the link went
  // to the clipboard, so the user is told to paste it to a friend. Any other outcome ends without
  // a message.
  const share = async () => {
    const outcome = await pageShare.sharePage({
      title: 'Navrel充',
      description: '',
      thumbImageUrl: '',
      webpageUrl: invitationPageLink(code),
      scene: 0,
    });
    if (outcome === 'shared') toast.info('分享成功');
    else if (outcome === 'copied') toast.info('邀请链接已复制，粘贴发送给微信好友即可');
  };

  return (
    <DismissibleModal transparent visible={showInvite} animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label="邀请好友">
      <View style={styles.layer}>
        <View style={styles.card} accessibilityViewIsModal aria-modal aria-label="邀请好友" role="dialog">
          <View style={styles.band} />
          <Pressable accessibilityRole="button" accessibilityLabel="关闭邀请" onPress={onClose} style={styles.close}>
            <CloseIcon />
          </Pressable>
          <Text style={styles.title}>您的邀请码</Text>
          <View style={styles.codeBox}>
            <Text style={styles.code} selectable>
              {code}
            </Text>
          </View>
          <Text accessibilityRole="button" onPress={() => void copy()} style={styles.copy}>
            复制邀请码
          </Text>
          <View style={styles.qr} accessibilityRole="image" accessibilityLabel="下载APP的二维码">
            <QrCode value={downloadLink(versionInfo, code)} size={CODE_SIDE} color={themeColor.shadow} backgroundColor={themeColor.bg1} />
          </View>
          <Text style={styles.hint}>扫码下载APP</Text>
          <Text style={styles.reward}>
            成功邀请一位好友即可获得<Text style={styles.rewardValue}>{reBateValue}</Text>红包
          </Text>
          <View style={styles.button}>
            <StandardButton isValid buttonText="邀请微信好友" onPress={() => void share()} />
          </View>
        </View>
      </View>
    </DismissibleModal>
  );
}

/**
 * The card's `overflow: 'hidden'` clips the 8-high band to the rounded top corners. Its top
 * padding of 36 keeps the title below the band, and the cross is positioned absolutely so that its
 * 44 by 44 touch area does not push the centred content down.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: themeColor.mask },
  card: {
    width: 300,
    paddingTop: 36,
    paddingBottom: 24,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: themeColor.bg1,
    overflow: 'hidden',
  },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 8, backgroundColor: themeColor.theme },
  close: { position: 'absolute', top: 4, right: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { ...layout.text16, color: themeColor.font, fontWeight: 'bold' },
  codeBox: { marginTop: 12, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 6, backgroundColor: themeColor.inviteCodeBox },
  // The darker of the theme's greens: the light one reads at barely 2:1 on the grey box.
  code: { ...layout.text24, color: themeColor.font6, fontWeight: 'bold', letterSpacing: 2 },
  copy: { ...layout.text14, color: themeColor.font, textDecorationLine: 'underline', paddingVertical: 14, paddingHorizontal: 12 },
  qr: { marginTop: 4 },
  hint: { ...layout.text13, color: themeColor.font, marginTop: 10 },
  reward: { ...layout.text13, color: themeColor.font, marginTop: 6 },
  rewardValue: { color: themeColor.fontDown, fontWeight: 'bold' },
  button: { alignSelf: 'stretch', marginTop: 18 },
});
