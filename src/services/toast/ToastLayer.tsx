import Portal from '@ant-design/react-native/lib/portal';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { toastLayerMounted } from './toastLayerReady';

/**
 * Where toasts are drawn: a layer over the whole app that lets every touch
 * through to the screens below, except where a toast (or its mask) is.
 * Loaded after the first screen, like the toasts themselves.
 */
export default function ToastLayer() {
  useEffect(toastLayerMounted, []);
  return <Portal.Host style={StyleSheet.absoluteFill} pointerEvents="box-none" />;
}
