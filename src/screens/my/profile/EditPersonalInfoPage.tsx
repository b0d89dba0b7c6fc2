/*
 * Edits the user's profile on a local copy taken from the store when the page mounts. Field
 * changes go straight into that copy; pictures are uploaded as soon as they are picked, and the
 * copy then receives their URLs. Submitting sends the whole copy to the server and, once that
 * succeeds, writes the same object to the store and goes back. Uploading and submitting are
 * tracked separately, and submitting is refused while an upload runs.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { userService } from '../../../api/services';
import { ERROR_CODE } from '../../../api/types';
import { updateImages } from '../../../api/updateImages';
import { Avatar } from '../../../components/Avatar';
import { ChoiceSheet } from '../../../components/ChoiceSheet';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { useAction } from '../../../api/hooks/useAction';
import { StandardButton } from '../../../components/StandardButton';
import { layout, themeColor } from '../../../components/theme';
import { imagePicker } from '../../../services/imagePicker';
import type { PickOptions, PickResult } from '../../../services/imagePicker/ImagePicker';
import { toast } from '../../../services/toast/toast';
import { selectUserInfo, setUserInfo, type UserInfo } from '../../../state/globalSlice';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { GENDER, genderLabel } from './gender';
import { emptyTileCount } from '../../../components/photoTiles';
import { AddMark, CameraMark } from './ProfileIcons';

/**
 * Limits the signature both in the input and in its change handler. The handler spreads the text
 * into code points before cutting, so an emoji made of a surrogate pair is kept or dropped whole.
 * The placeholder spells out 14 as well and has to change along with this value.
 */
export const SIGNATURE_MAX_LENGTH = 14;
/**
 * Requested from the picker for the avatar alone; place photos are picked without a square side.
 */
const PICTURE_SIDE = 200;

/**
 * What a picked image is for. It selects the picker options, the sheet's label and the profile
 * field that receives the uploaded URL.
 */
type Chooser = 'avatar' | 'location';

/**
 * Typed as a Record, so a new Chooser value does not compile until its options are given here.
 */
const PICK: Record<Chooser, PickOptions> = { avatar: { squareSide: PICTURE_SIDE }, location: {} };

/** The user's own picture, names and place photos; nothing is kept until "提交" succeeds. */
export function EditPersonalInfoPage() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const stored = useAppSelector(selectUserInfo);
  // The screen edits its own copy; leaving by the back arrow drops it.
  const [profile, setProfile] = useState<UserInfo>(() => ({ ...stored, nickname: stored.nickname ?? stored.nickName }));
  // Null means the picture sheet is closed; otherwise it names the target of the next pick.
  const [chooser, setChooser] = useState<Chooser | null>(null);
  const [genderSheet, setGenderSheet] = useState(false);
  // Position of the photo awaiting confirmation. Compare it with null, not by truthiness, because
  // 0 is the first photo.
  const [deleteIndex, setDeleteIndex] = useState<number | null>(null);
  // Kept apart from `submitting` so that submit can ask about uploads alone; the button's loading
  // state combines the two.
  const uploading = useAction();
  const submitting = useAction();
  const busy = uploading.busy || submitting.busy;

  const photos = profile.locationPic ?? [];
  // The input is controlled, so a missing name becomes an empty string here.
  const nickname = profile.nickname ?? '';
  const signature = profile.signature ?? '';
  // Both texts must hold something other than white space: a nickname of three spaces trims to
  // nothing and keeps the button invalid. Gender and pictures are not required.
  const canSubmit = nickname.trim() !== '' && signature.trim() !== '';
  // Place photos are uploaded to this folder too. Without an actorId the path would end at the
  // slash, but upload returns before using it.
  const folder = `avatar/${String(profile.actorId ?? '')}`;

  // Merges into the newest state rather than the rendered `profile`, so typing and an upload that
  // finishes meanwhile do not overwrite each other.
  const change = (fields: Partial<UserInfo>) => setProfile((current) => ({ ...current, ...fields }));

  // A cancelled pick ends silently, since the user chose to stop. A failed pick and a profile
  // without an actorId get the same failure toast, and nothing is sent.
  const upload = async (target: Chooser, result: PickResult) => {
    if (result.status === 'cancelled') return;
    if (result.status === 'failed' || profile.actorId === undefined) {
      toast.info('上传失败', 2);
      return;
    }
    await uploading.run(async (isOpen) => {
      toast.loading('Loading...');
      // The picker's file name is used when there is one, otherwise the current time in
      // milliseconds serves as the name.
      const uploaded = await updateImages(result.image, folder, result.image.filename ?? String(Date.now()));
      toast.hide();
      if (!uploaded.ok) {
        toast.info('上传失败', 2);
        return;
      }
      // Checked after the toasts, so the loading toast is taken down even if the page was left
      // during the upload. The copy to be updated belongs to this page, so a closed one has no use
      // for the URL.
      if (!isOpen()) return;
      // The avatar is replaced, while a place photo is appended. Appending reads
      // `current.locationPic`, not `photos`, because `photos` dates from the render that started
      // the pick and may lack later additions or still hold deleted ones.
      setProfile((current) =>
        target === 'avatar'
          ? { ...current, avatar: uploaded.cdnUrl }
          : { ...current, locationPic: [...(current.locationPic ?? []), uploaded.cdnUrl] },
      );
    });
  };

  // `target` comes in as an argument, so the sheet resetting `chooser` to null while the camera or
  // album is open does not lose what the picture is for.
  const pickWith = (target: Chooser, source: 'camera' | 'album') => {
    const picking = source === 'camera' ? imagePicker.takePhoto(PICK[target]) : imagePicker.pickFromAlbum(PICK[target]);
    void picking.then((result) => upload(target, result));
  };

  const submit = () => {
    // A picture still on its way would be missing from what is saved.
    if (!canSubmit || uploading.busy) return;
    void submitting.run(async (isOpen) => {
      toast.loading('提交中...');
      // The name is written under both spellings, as the page starts from `nickname` and falls
      // back to `nickName`; updating one would leave the other outdated. Names and signature are
      // trimmed here and not while typing, so " Li " stays as typed in the input but is saved as
      // "Li".
      const edited: UserInfo = { ...profile, nickname: nickname.trim(), nickName: nickname.trim(), signature: signature.trim() };
      const reply = await userService.editUserInfo(edited);
      toast.hide();
      if (reply.code === ERROR_CODE.SUCCESS) {
        // The store changes after the server has accepted, and takes the trimmed object that was
        // sent. This happens even if the page was left meanwhile, whereas goBack needs the page
        // open, or it would close whichever screen is showing by then.
        dispatch(setUserInfo(edited));
        toast.info('修改成功', 3);
        if (isOpen()) navigation.goBack();
      } else {
        // The page stays open with its edits, so the user can submit again.
        toast.info('修改失败，请重新尝试', 3);
      }
    });
  };

  // Null when there is no label for the stored gender; the row then shows the prompt in the paler
  // style.
  const gender = genderLabel(profile.gender);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.pictureBlock}>
        <Pressable accessibilityRole="button" accessibilityLabel="更换头像" onPress={() => setChooser('avatar')} style={styles.picture}>
          <Avatar avatarUrl={profile.avatar} size={80} />
          <View style={styles.camera}>
            <CameraMark />
          </View>
        </Pressable>
      </View>
      <View style={styles.block}>
        <View style={[styles.row, layout.bottomDivideLine]}>
          <Text style={styles.label}>昵称</Text>
          <TextInput
            accessibilityLabel="昵称"
            value={nickname}
            onChangeText={(text) => change({ nickname: text })}
            placeholder="请输入你的昵称"
            placeholderTextColor={themeColor.font2}
            style={styles.nicknameInput}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`性别，${gender ?? '请选择你的性别'}`}
          onPress={() => setGenderSheet(true)}
          style={[styles.row, layout.bottomDivideLine]}
        >
          <Text style={styles.label}>性别</Text>
          <Text style={gender === null ? styles.unchosen : styles.value}>{gender ?? '请选择你的性别'} ›</Text>
        </Pressable>
        <Text style={[styles.label, styles.signatureLabel]}>签名</Text>
        <TextInput
          accessibilityLabel="签名"
          value={signature}
          maxLength={SIGNATURE_MAX_LENGTH}
          onChangeText={(text) => change({ signature: [...text].slice(0, SIGNATURE_MAX_LENGTH).join('') })}
          placeholder="请输入你的个性签名(14字以内)"
          placeholderTextColor={themeColor.font2}
          style={styles.signatureInput}
        />
      </View>
      <View style={styles.block}>
        <Text style={[styles.label, styles.photoTitle]}>请上传您所在地点的照片</Text>
        <View style={styles.tiles}>
          {photos.map((photo, index) => (
            <Pressable
              key={`${photo}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`地点照片${index + 1}，点按删除`}
              onPress={() => setDeleteIndex(index)}
              style={styles.tile}
            >
              <Image source={{ uri: photo }} style={styles.photo} />
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" accessibilityLabel="添加地点照片" onPress={() => setChooser('location')} style={[styles.tile, styles.addTile]}>
            <AddMark />
          </Pressable>
          {Array.from({ length: emptyTileCount(photos.length) }, (_, index) => (
            <View key={`empty-${index}`} style={styles.tile} />
          ))}
        </View>
      </View>
      <View style={styles.submit}>
        <StandardButton isValid={canSubmit} loading={busy} buttonText="提交" onPress={submit} />
      </View>
      <ChoiceSheet
        visible={chooser !== null}
        label={chooser === 'avatar' ? '更换头像' : '添加地点照片'}
        onClose={() => setChooser(null)}
        choices={
          chooser === null
            ? []
            : [
                { text: '拍照', onChoose: () => pickWith(chooser, 'camera') },
                { text: '从相册中选取', onChoose: () => pickWith(chooser, 'album') },
              ]
        }
      />
      <ChoiceSheet
        visible={genderSheet}
        label="选择性别"
        onClose={() => setGenderSheet(false)}
        choices={[
          { text: '男性', onChoose: () => change({ gender: GENDER.MALE.code }) },
          { text: '女性', onChoose: () => change({ gender: GENDER.FEMALE.code }) },
        ]}
      />
      <ConfirmDialog
        visible={deleteIndex !== null}
        title="删除图片"
        noMessage
        cancelText="取消"
        okText="确认"
        okFunc={() => change({ locationPic: photos.filter((_, index) => index !== deleteIndex) })}
        onClose={() => setDeleteIndex(null)}
      />
    </ScrollView>
  );
}

/**
 * Shared by the photos, the add tile and the empty tiles. The empty ones have no background and
 * just take up room, so that `space-between` does not pull the tiles of an unfilled last row
 * apart.
 */
const TILE = 80;

/**
 * The camera mark is positioned absolutely in the bottom right corner of the 80 by 80 picture,
 * which matches the size given to Avatar; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  content: { paddingBottom: 40 },
  pictureBlock: { alignItems: 'center', paddingVertical: 24, backgroundColor: themeColor.bg1 },
  picture: { width: 80, height: 80 },
  camera: { position: 'absolute', right: 0, bottom: 0 },
  block: { marginTop: 12, paddingHorizontal: 20, backgroundColor: themeColor.bg1 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...layout.text15, color: themeColor.font },
  nicknameInput: { ...layout.text15, flex: 1, minHeight: 44, marginLeft: 16, textAlign: 'right', color: themeColor.font },
  value: { ...layout.text15, color: themeColor.font },
  unchosen: { ...layout.text15, color: themeColor.font2 },
  signatureLabel: { paddingTop: 16 },
  signatureInput: { ...layout.text15, minHeight: 44, marginBottom: 12, color: themeColor.font },
  photoTitle: { paddingVertical: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingBottom: 16, rowGap: 10 },
  tile: { width: TILE, height: TILE, borderRadius: 8, overflow: 'hidden' },
  photo: { width: TILE, height: TILE, backgroundColor: themeColor.bg2 },
  addTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: themeColor.bg2 },
  submit: { marginTop: 32, paddingHorizontal: 20 },
});
