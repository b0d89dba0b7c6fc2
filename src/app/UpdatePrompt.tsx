import { ConfirmDialog } from '../components/ConfirmDialog';
import { deviceInfo } from '../services/device';
import { hideUpdateModal, selectShowUpdateModal, selectVersionInfo } from '../state/globalSlice';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { isOlder } from '../utils/version';
import { downloadAddress, openDownload } from './openDownload';

/** Stands above every screen while the version check has found a newer client. */
export function UpdatePrompt() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector(selectShowUpdateModal);
  const versionInfo = useAppSelector(selectVersionInfo);
  if (!visible) return null;

  // Below the server's minimum the user has no way but to update.
  const mustUpdate = versionInfo.minimum !== undefined && isOlder(deviceInfo.appVersion, versionInfo.minimum);
  const download = () => void openDownload(downloadAddress(versionInfo, deviceInfo.systemName));

  return (
    <ConfirmDialog
      visible
      title="温馨提示"
      message={
        mustUpdate
          ? '当前版本过低，请立即更新新版本，否则无法使用Navrel充应用'
          : '当前已有新版，是否更新Navrel充应用程序？'
      }
      cancelText="暂不更新"
      okText="立即更新"
      noCancelBtn={mustUpdate}
      notCLoseAfterOk={mustUpdate}
      onClose={() => dispatch(hideUpdateModal())}
      okFunc={download}
    />
  );
}
