import Portal from '@ant-design/react-native/lib/portal';
import Toast from '@ant-design/react-native/lib/toast';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { toastLayerMounted } from './toastLayerReady';

/** The toast library, fetched with the layer: a toast must still show once the network is gone. */
export const toasts = Toast;

/**
 * Where toasts are drawn: a layer over the whole app that lets every touch
 * through to the screens below, except where a toast (or its mask) is.
 * Loaded after the first screen, like the toasts themselves.
 */
export default function ToastLayer() {
  useEffect(toastLayerMounted, []);
  return <Portal.Host style={StyleSheet.absoluteFill} pointerEvents="box-none" />;
}
