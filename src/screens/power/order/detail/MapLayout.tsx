import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnSize } from '../../../../components/column/useColumnSize';
import { POWER_ORDER_ROLE, type PowerOrder, type PowerOrderRole } from '../../../../api/models/power';
import { MapView, type MapInsets, type MapViewHandle } from '../../../../components/mapView';
import { layout, shadow, themeColor } from '../../../../components/theme';
import { location } from '../../../../services/location';
import { BackLink } from '../BackLink';
import { ConfirmCountdown } from './ConfirmCountdown';
import { ChatIcon } from './icons/ChatIcon';
import { LocateIcon } from './icons/LocateIcon';
import { PhoneIcon } from './icons/PhoneIcon';
import { orderStage, type OrderAction } from './orderStage';
import { RoundButton } from './RoundButton';
import { StageButtons } from './StageButtons';
import { WalkingRoute, type Counterpart } from './WalkingRoute';

/** The footer card leaves this much of the window below the map. */
const FOOTER_ROOM = 200;
/** Room kept between our buttons and what the map draws. */
const CONTROL_GAP = 8;

/** Where a control drawn over the map lies, as it was last laid out. */
type Placed = { x: number; y: number; width: number; height: number };
const placedOf = ({ nativeEvent }: LayoutChangeEvent): Placed => nativeEvent.layout;

type Props = {
  /** Null until the first reply: the map is up, the order's parts are not. */
  order: PowerOrder | null;
  /**
   * The parent passes the borrower role while the order is null, so this says nothing about the
   * viewer until the order has arrived.
   */
  role: PowerOrderRole;
  unread: boolean;
  onBack: () => void;
  onCall: () => void;
  onChat: () => void;
  onAction: (action: OrderAction) => void;
  /** The step whose request is out: its button shows it is busy. */
  busyAction: OrderAction | null;
  /**
   * Handed to ConfirmCountdown, which is mounted only while the stage has a countdown title; with
   * a text title nothing can trigger it.
   */
  onConfirmTimeUp: () => void;
};

/** While the two still have to meet: the map with the route to the other side, and the next step below it. */
export const MapLayout = memo(function MapLayout({ order, role, unread, onBack, onCall, onChat, onAction, busyAction, onConfirmTimeUp }: Props) {
  const { width, height } = useColumnSize();
  const safeArea = useSafeAreaInsets();
  const [map, setMap] = useState<MapViewHandle | null>(null);
  const [mapLoaded, setMapLoaded] = useState(false);

  const borrower = role === POWER_ORDER_ROLE.BORROWER;
  // The server leaves a missing picture or nickname empty or null; the map page wants text.
  const avatar = order === null ? null : ((borrower ? order.lenderAvatar : order.borrowerAvatar) ?? '');
  const name = order === null ? null : ((borrower ? order.lender : order.borrower) ?? '');
  const counterpart = useMemo<Counterpart | null>(
    () => (avatar === null || name === null ? null : { avatar, name }),
    [avatar, name],
  );

  const relocate = useCallback(() => {
    void location.getLocation().then((fix) => {
      if (!fix.success || map === null) return;
      map.setMyLocation(fix.result);
      map.setFitView();
    });
  }, [map]);

  const stage = order === null ? null : orderStage(order.status, role, order.address);

  // The map keeps its zoom buttons and the route's caption out from under our
  // back button, the round buttons and the footer card, whatever their size at
  // the user's text size: it is told how far they reach in from each edge.
  const mapHeight = height - FOOTER_ROOM;
  const [back, setBack] = useState<Placed | null>(null);
  const [round, setRound] = useState<Placed | null>(null);
  const [footerTop, setFooterTop] = useState<number | null>(null);
  const insets = useMemo<MapInsets>(
    () => ({
      top: back === null ? 0 : Math.ceil(back.y + back.height + CONTROL_GAP),
      right: round === null || order === null ? 0 : Math.ceil(width - round.x + CONTROL_GAP),
      bottom: footerTop === null ? 0 : Math.max(0, Math.ceil(mapHeight - footerTop)),
      left: 0,
    }),
    [back, round, footerTop, order, width, mapHeight],
  );

  return (
    <View style={styles.page}>
      <MapView width={width} height={mapHeight} overlayInsets={insets} onRef={setMap} onLoad={() => setMapLoaded(true)} />
      <WalkingRoute map={map} mapLoaded={mapLoaded} counterpart={counterpart} />
      <View style={[styles.back, { top: safeArea.top + 12 }]} onLayout={(event) => setBack(placedOf(event))}>
        <BackLink onPress={onBack} />
      </View>
      {order !== null && (
        <View style={[styles.roundButtons, { top: safeArea.top + 60 }]} onLayout={(event) => setRound(placedOf(event))}>
          <RoundButton label="重新定位" onPress={relocate}>
            <LocateIcon />
          </RoundButton>
          <RoundButton label="拨打电话" onPress={onCall}>
            <PhoneIcon />
          </RoundButton>
          <RoundButton label="聊天" onPress={onChat}>
            <ChatIcon unread={unread} />
          </RoundButton>
        </View>
      )}
      <View
        style={[styles.footer, shadow.style2, { paddingBottom: safeArea.bottom + 20 }]}
        onLayout={(event) => setFooterTop(placedOf(event).y)}
      >
        {order !== null && stage !== null && (
          <>
            {stage.title.kind === 'countdown' ? (
              <ConfirmCountdown
                createdDate={order.createdDate}
                prefix={stage.title.prefix}
                onExpired={onConfirmTimeUp}
                style={styles.title}
              />
            ) : (
              <Text style={styles.title}>{stage.title.text}</Text>
            )}
            <Text style={styles.hint}>{stage.hint}</Text>
            <StageButtons buttons={stage.buttons} busyAction={busyAction} onAction={onAction} />
          </>
        )}
      </View>
    </View>
  );
});

/**
 * The footer is anchored to the bottom with a minimum height and no fixed one, so longer content
 * makes it grow upwards over the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  back: { position: 'absolute', left: 16, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, backgroundColor: themeColor.bg1 },
  roundButtons: { position: 'absolute', right: 16 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: FOOTER_ROOM + 16,
    paddingHorizontal: 20,
    paddingTop: 22,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: themeColor.bg1,
  },
  title: { ...layout.text18, fontWeight: 'bold', color: themeColor.font },
  hint: { ...layout.text13, color: themeColor.font2, marginTop: 6 },
});
