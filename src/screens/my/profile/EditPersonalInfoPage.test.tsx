import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { userService } from '../../../api/services';
import { updateImages } from '../../../api/updateImages';
import { imagePicker } from '../../../services/imagePicker';
import { toast } from '../../../services/toast/toast';
import { createTestStore } from '../../../testing/createTestStore';
import { renderWithStore } from '../../../testing/renderWithStore';
import { EditPersonalInfoPage } from './EditPersonalInfoPage';

import 'react-native/Libraries/Modal/Modal';

// Jest lifts these calls above the imports, so the page receives the mocked modules when it is
// loaded.
jest.mock('../../../api/services', () => ({ userService: { editUserInfo: jest.fn() } }));
jest.mock('../../../api/updateImages', () => ({ updateImages: jest.fn() }));
jest.mock('../../../services/imagePicker', () => ({ imagePicker: { takePhoto: jest.fn(), pickFromAlbum: jest.fn() } }));

const editUserInfo = jest.mocked(userService.editUserInfo);
const upload = jest.mocked(updateImages);
const pickFromAlbum = jest.mocked(imagePicker.pickFromAlbum);
const toastInfo = jest.mocked(toast.info);

const PHOTO = 'http://127.0.0.1:4404/avatar/7/a-place.png';
const Stack = createNativeStackNavigator();
const MyStandIn = () => <Text>my screen</Text>;

/**
 * Puts the editor second in the stack so that going back has a screen to land on, and returns the
 * store so that a test can compare the saved record with what is on screen.
 */
async function renderEditor(photos: string[] = []) {
  const store = createTestStore({ actorId: 7, nickname: '小明', signature: '常在图书馆', gender: 0, avatar: '', locationPic: photos });
  await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Store" component={MyStandIn} />
      <Stack.Screen name="Edit" component={EditPersonalInfoPage} />
    </Stack.Navigator>,
    { store, initialState: { index: 1, routes: [{ name: 'Store' }, { name: 'Edit' }] } },
  );
  return store;
}

// Gives back the real Date.now after the test that fixes it.
afterEach(() => jest.restoreAllMocks());

const submitButton = () => screen.getByRole('button', { name: '提交' });

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks erases recorded calls but not their answers, so the accepting reply is set
  // again for each test; a refusal set by one test would otherwise reach the next.
  editUserInfo.mockResolvedValue({ code: '0000', msg: '', data: null });
});

describe('editing the profile', () => {
  it('saves the edits in the user record and goes back to the My screen', async () => {
    const store = await renderEditor();
    // The spaces around the name are there to show that the save trims them.
    await fireEvent.changeText(screen.getByLabelText('昵称'), ' 小红 ');
    // Matched by its beginning, because the rest of the label is the current choice and changes
    // with it.
    await fireEvent.press(screen.getByRole('button', { name: /^性别/ }));
    await fireEvent.press(screen.getByRole('button', { name: '女性' }));
    expect(screen.getByText('女 ›')).toBeTruthy();
    await fireEvent.press(submitButton());
    expect(editUserInfo).toHaveBeenCalledWith(expect.objectContaining({ actorId: 7, nickname: '小红', gender: 2, locationPic: [] }));
    expect(store.getState().global.userInfo).toMatchObject({ nickname: '小红', gender: 2, signature: '常在图书馆' });
    expect(toastInfo).toHaveBeenCalledWith('修改成功', 3);
    expect(await screen.findByText('my screen')).toBeTruthy();
  });

  it('keeps the edits and the saved record when the server refuses them', async () => {
    editUserInfo.mockResolvedValue({ code: '10001', msg: 'nickname', data: null });
    const store = await renderEditor();
    await fireEvent.changeText(screen.getByLabelText('签名'), '新签名');
    await fireEvent.press(submitButton());
    expect(toastInfo).toHaveBeenCalledWith('修改失败，请重新尝试', 3);
    expect(screen.getByDisplayValue('新签名')).toBeTruthy();
    expect(store.getState().global.userInfo.signature).toBe('常在图书馆');
  });

  it('sends one save for a second tap of "提交" while the first is out', async () => {
    let answer: (reply: { code: string; msg: string; data: null }) => void = () => undefined;
    // The promise runs its callback at once, so answer already holds the real resolver before the
    // page asks for a reply.
    editUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = await renderEditor();
    await fireEvent.changeText(screen.getByLabelText('签名'), '新签名');
    const button = submitButton();
    await fireEvent.press(button);
    // The reply is still open here, so this tap falls inside the first save.
    await fireEvent.press(button);
    expect(editUserInfo).toHaveBeenCalledTimes(1);
    answer({ code: '0000', msg: '', data: null });
    expect(await screen.findByText('my screen')).toBeTruthy();
    expect(store.getState().global.userInfo.signature).toBe('新签名');
  });

  it.each(['', '   '])('disables "提交" while the nickname is %p', async (nickname) => {
    await renderEditor();
    await fireEvent.changeText(screen.getByLabelText('昵称'), nickname);
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed as well as inspected: the state tells the user, the missing request proves that
    // nothing is sent.
    await fireEvent.press(submitButton());
    expect(editUserInfo).not.toHaveBeenCalled();
  });

  it('takes at most 14 characters of signature', async () => {
    await renderEditor();
    // Sixteen characters go in and the first fourteen stay. fireEvent passes the text straight to
    // onChangeText, so it is the page's own cut that is tested, not the native maxLength.
    await fireEvent.changeText(screen.getByLabelText('签名'), '一二三四五六七八九十一二三四五六');
    expect(screen.getByDisplayValue('一二三四五六七八九十一二三四')).toBeTruthy();
  });

  it('adds a place photo from the album, named by the time when it has no name, into the user\'s folder', async () => {
    // A fixed clock makes the fallback file name predictable; the picked image below has no
    // filename.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
    pickFromAlbum.mockResolvedValue({ status: 'picked', image: { path: 'file:///x.png' } });
    upload.mockResolvedValue({ ok: true, cdnUrl: PHOTO });
    await renderEditor();
    await fireEvent.press(screen.getByRole('button', { name: '添加地点照片' }));
    await fireEvent.press(screen.getByRole('button', { name: '从相册中选取' }));
    expect(await screen.findByRole('button', { name: '地点照片1，点按删除' })).toBeTruthy();
    // Place photos share the avatar folder, whose last part is the user's actorId, 7 here.
    expect(upload).toHaveBeenCalledWith({ path: 'file:///x.png' }, 'avatar/7', '1767225600123');
    expect(toast.hide).toHaveBeenCalled();
  });

  it('says "上传失败" when a photo cannot be stored, and adds nothing', async () => {
    pickFromAlbum.mockResolvedValue({ status: 'picked', image: { path: 'file:///x.png', filename: 'x.png' } });
    upload.mockResolvedValue({ ok: false });
    await renderEditor();
    await fireEvent.press(screen.getByRole('button', { name: '添加地点照片' }));
    await fireEvent.press(screen.getByRole('button', { name: '从相册中选取' }));
    expect(toastInfo).toHaveBeenCalledWith('上传失败', 2);
    expect(toast.hide).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /^地点照片1/ })).toBeNull();
  });

  it('deletes a place photo after the confirmation', async () => {
    await renderEditor([PHOTO]);
    await fireEvent.press(screen.getByRole('button', { name: '地点照片1，点按删除' }));
    expect(screen.getByText('删除图片')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    // The photo leaves the page's own copy at once; the server hears of it only through the submit
    // that follows.
    expect(screen.queryByRole('button', { name: /^地点照片1/ })).toBeNull();
    await fireEvent.press(submitButton());
    expect(editUserInfo).toHaveBeenCalledWith(expect.objectContaining({ locationPic: [] }));
  });
});
