// The "我的" tab loads on first use. The personal centre is also the first
// screen of MyRouter, so this module of its own is what the tab loads.
export { MyPage as MyTab } from '../screens/my/MyPage';
