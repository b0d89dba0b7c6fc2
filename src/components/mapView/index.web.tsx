import { createElement, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { environment } from '../../app/environment';
import { deviceInfo } from '../../services/device';
import { themeColor } from '../theme';
import { CenterPin } from './CenterPin';
import { mapPageAddress } from './mapPageAddress';
import type { MapMessageHandlers, MapViewComponent } from './MapViewContract';
import { originOf } from './originOf';
import { receiveFrameMessage } from './receiveFrameMessage';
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

// A DOM style, not a React Native one: the frame is a plain element of the page.
const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** The map page in an iframe; commands and messages are JSON texts over postMessage. */
export const MapView: MapViewComponent = (props) => {
  const { width, height, onLoad } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { pinShown, pageReady } = useMapController(props);
  const contentOrigin = originOf(environment.config.contentUrl);

  // The window listener lives as long as the view; it reads the owner's latest handlers.
  const handlers = useRef<MapMessageHandlers>(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      receiveFrameMessage(
        { origin: event.origin, source: event.source, data: event.data },
        { origin: contentOrigin, window: frame.current?.contentWindow ?? null },
        handlers.current,
      );
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [contentOrigin]);

  const loaded = () => {
    // Sent to the content server's origin only: if the frame was led elsewhere, nothing leaves.
    pageReady((text) => {
      if (contentOrigin !== null) frame.current?.contentWindow?.postMessage(text, contentOrigin);
    });
    onLoad?.();
  };

  // The page answers to the origin it is told, and to no other.
  const address = `${mapPageAddress(environment.config.contentUrl, deviceInfo.systemName)}?parentOrigin=${encodeURIComponent(window.location.origin)}`;

  return (
    <View style={[styles.box, { width, height }]}>
      {createElement('iframe', {
        ref: frame,
        src: address,
        title: '地图',
        allow: 'geolocation',
        onLoad: loaded,
        style: frameStyle,
      })}
      {pinShown && <CenterPin width={width} height={height} />}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: themeColor.bg2 },
});
