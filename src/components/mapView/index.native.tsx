import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { environment } from '../../app/environment';
import { deviceInfo } from '../../services/device';
import { askForLocationPermission } from '../../services/location/askForLocationPermission';
import { debugLog } from '../../utils/debugLog';
import { themeColor } from '../theme';
import { CenterPin } from './CenterPin';
import { consoleBridgeScript } from './consoleBridgeScript';
import { dispatchMapMessage } from './dispatchMapMessage';
import { mapPageAddress } from './mapPageAddress';
import type { MapViewComponent } from './MapViewContract';
import { originOf } from './originOf';
import { useMapController } from './useMapController';

export type {
  MapInsets,
  MapMarker,
  MapMove,
  MapPoint,
  MapViewHandle,
  MapViewProps,
  PageMarker,
  RouteEnd,
} from './MapViewContract';

// The map works without the permission; the answer only goes to the log.
function askForLocation(): void {
  askForLocationPermission()
    .then((granted) => debugLog.info('定位权限', granted ? 'granted' : 'denied'))
    .catch((error: unknown) => debugLog.warn('定位权限请求失败', error));
}

/** The map page inside a web view; commands and messages are JSON texts. */
export const MapView: MapViewComponent = (props) => {
  const { width, height, onLoad } = props;
  const webView = useRef<WebView>(null);
  const { pinShown, pageReady } = useMapController(props);
  const contentOrigin = originOf(environment.config.contentUrl);

  useEffect(() => {
    if (Platform.OS === 'android') askForLocation();
  }, []);

  const loadEnded = () => {
    pageReady((text) => webView.current?.postMessage(text));
    onLoad?.();
  };

  const received = ({ nativeEvent }: WebViewMessageEvent) => {
    // Only the map page speaks for the map, never a page it was led away to.
    if (originOf(nativeEvent.url) !== contentOrigin) return;
    dispatchMapMessage(nativeEvent.data, props);
  };

  // The page may load from anywhere inside itself (AMap's scripts and tiles),
  // but the view as a whole stays on the content server.
  const mayLoad = (request: ShouldStartLoadRequest) =>
    request.isTopFrame === false || originOf(request.url) === contentOrigin;

  return (
    <View style={[styles.box, { width, height }]}>
      <WebView
        ref={webView}
        source={{ uri: mapPageAddress(environment.config.contentUrl, deviceInfo.systemName) }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={mayLoad}
        javaScriptEnabled
        domStorageEnabled
        geolocationEnabled
        injectedJavaScriptBeforeContentLoaded={consoleBridgeScript}
        onLoadEnd={loadEnded}
        onMessage={received}
        style={styles.page}
      />
      {pinShown && <CenterPin width={width} height={height} />}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: themeColor.bg2 },
  page: { flex: 1, backgroundColor: themeColor.bg2 },
});
