export { readNativeSettings } from './nativeSettings';
export { assertReleasable } from './releaseProblems';
export { withAlipay } from './withAlipay';
export { withJPush } from './withJPush';
export { withWeChat } from './withWeChat';
export { withDisplayName } from './withDisplayName';
