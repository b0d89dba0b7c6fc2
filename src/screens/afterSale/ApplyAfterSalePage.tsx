/*
 * Collects a description and photos for one order item and sends them as a return application.
 * Photos are uploaded one by one as they are picked, and only the addresses the upload answers
 * with are kept in `images`; submitting sends those addresses, not the pictures. The item itself
 * comes from the route's snapshot, which is shown at the top and supplies the `orderItemId`. A
 * successful reply leads to the result page, while a refusal leaves the form as the user filled
 * it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { afterSalesService } from '../../api/services';
import { ERROR_CODE } from '../../api/types';
import { updateImages } from '../../api/updateImages';
import { useAction } from '../../api/hooks/useAction';
import { StandardButton } from '../../components/StandardButton';
import { layout, themeColor } from '../../components/theme';
import type { AfterSaleStackParams } from '../../navigation/routes';
import type { ScreenProps } from '../../navigation/screenProps';
import { imagePicker } from '../../services/imagePicker';
import { toast } from '../../services/toast/toast';
import { emptyTileCount } from '../../components/photoTiles';
import { SnapshotBlock } from './SnapshotBlock';

/**
 * Passed to the upload as the folder, with its trailing slash.
 */
const UPLOAD_FOLDER = 'afterSale/';

/** The application to return one received item: a description and photos. */
export function ApplyAfterSalePage() {
  const navigation = useNavigation<ScreenProps<AfterSaleStackParams, 'ApplyAfterSalePage'>['navigation']>();
  // Undefined when the page is opened without params; the form still draws then, and `submit` is
  // where the missing item is caught.
  const snapshot = useRoute<RouteProp<AfterSaleStackParams, 'ApplyAfterSalePage'>>().params?.productSnapshot;
  const [refundReason, setRefundReason] = useState('');
  // Holds uploaded addresses in the order their uploads finished, which is also the order they are
  // shown and sent in.
  const [images, setImages] = useState<string[]>([]);
  const sending = useAction();

  // Picks one photo, uploads it and appends its address. Each way out before the append leaves
  // `images` untouched, so a failed attempt costs the user none of the earlier photos.
  const addPicture = async () => {
    const picked = await imagePicker.pickFromAlbum();
    // Cancelling is the user's own choice, so it ends silently, unlike a failed pick.
    if (picked.status === 'cancelled') return;
    if (picked.status === 'failed') {
      toast.info('上传失败', 2);
      return;
    }
    // Shown only after a picture has been chosen, so the loading toast covers the upload and not
    // the time spent in the album.
    toast.loading('Loading...');
    let uploaded: Awaited<ReturnType<typeof updateImages>> = { ok: false };
    try {
      // A picture without a filename is named after the current time in milliseconds, so the
      // upload always has a name to use.
      uploaded = await updateImages(picked.image, UPLOAD_FOLDER, picked.image.filename ?? String(Date.now()));
    } finally {
      // The loading toast always goes, whatever became of the upload.
      toast.hide();
    }
    // This runs after the loading toast has been hidden; in the other order, the hide call would
    // follow the failure message.
    if (uploaded.ok) {
      const { cdnUrl } = uploaded;
      // The updater form appends to the list as it is now. If two uploads overlap, each adds to
      // the other's result; spreading the `images` captured when the button was pressed would lose
      // the one that finished first.
      setImages((shown) => [...shown, cdnUrl]);
    } else toast.info('上传失败', 2);
  };

  const submit = () => {
    // A page restored from its address has no item to apply for: the user starts again from the order list.
    if (snapshot === undefined) {
      toast.info('提交失败');
      return;
    }
    // `sending.busy` is passed to the button while this runs. The check of `isOpen` after the
    // await keeps a late success from pushing the result over a screen the user has since gone to.
    void sending.run(async (isOpen) => {
      const reply = await afterSalesService.applyProductRefund({ images, orderItemId: snapshot.orderItemId, refundReason });
      // A refusal has been told by the request layer, in words for users; a second toast would repeat it.
      if (reply.code === ERROR_CODE.SUCCESS && isOpen()) {
        navigation.push('AfterSaleResultPage', { applyResult: 'success', content: '请耐心等待，客服会在24小时内受理' });
      }
    });
  };

  // Photos, the add tile and the invisible fillers share one wrapping row. With no photos there
  // are 1 add tile and 3 fillers; with two photos, 2 + 1 + 1, again four. The button depends on
  // the description alone, so photos are optional.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SnapshotBlock snapshot={snapshot} />
      <View style={styles.block}>
        <Text style={styles.caption}>服务类型</Text>
        <View style={styles.service}>
          <Text style={styles.serviceText}>退货</Text>
        </View>
      </View>
      <View style={styles.block}>
        <Text style={styles.caption}>问题描述</Text>
        <TextInput
          accessibilityLabel="问题描述"
          style={styles.reason}
          multiline
          placeholder="请输入商品描述"
          placeholderTextColor="#8A8C91"
          value={refundReason}
          onChangeText={setRefundReason}
        />
      </View>
      <View style={styles.block}>
        <Text style={styles.caption}>请上传照片</Text>
        <View style={styles.tiles}>
          {images.map((uri, index) => (
            <Image key={uri} source={{ uri }} style={styles.tile} accessibilityLabel={`照片${index + 1}`} accessibilityIgnoresInvertColors />
          ))}
          <Pressable accessibilityRole="button" accessibilityLabel="添加照片" style={[styles.tile, styles.addTile]} onPress={() => void addPicture()}>
            <Text style={styles.plus}>+</Text>
          </Pressable>
          {Array.from({ length: emptyTileCount(images.length) }, (_, index) => (
            <View key={`empty-${index}`} style={[styles.tile, styles.emptyTile]} testID="empty-photo-tile" />
          ))}
        </View>
      </View>
      <View style={styles.submit}>
        <StandardButton isValid={refundReason !== ''} loading={sending.busy} buttonText="提交" onPress={submit} />
      </View>
    </ScrollView>
  );
}

/**
 * Four tiles of 23% take 92% of a row, and `space-between` spreads the remaining 8% over the three
 * gaps. The transparent fillers keep a short row from being stretched apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  content: { paddingBottom: 40 },
  block: { backgroundColor: themeColor.bg1, padding: 16, marginTop: 10 },
  caption: { ...layout.text15, fontWeight: 'bold', color: themeColor.font, marginBottom: 12 },
  service: { alignSelf: 'flex-start', borderWidth: 1, borderColor: themeColor.font, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 6 },
  serviceText: { ...layout.text14, color: themeColor.font },
  reason: { minHeight: 96, ...layout.text15, color: themeColor.font, textAlignVertical: 'top', backgroundColor: themeColor.bg2, borderRadius: 6, padding: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: { width: '23%', aspectRatio: 1, borderRadius: 6 },
  addTile: { borderWidth: 1, borderColor: '#8A8C91', borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  plus: { fontSize: 32, color: '#6E7076' },
  emptyTile: { backgroundColor: 'transparent' },
  submit: { marginHorizontal: 20, marginTop: 24 },
});
