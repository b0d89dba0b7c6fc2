/*
 * Draws the sharing home and keeps the map, the search bar, the half sheet and the dialogs in
 * step. Map moves, marker taps and picked addresses enter through handlers that load nearby
 * lenders and set the address text; the hooks hold the lender list, the card and the lending
 * summary, and this component holds what is open. The sheet's content follows `status`, while
 * `showHalfModal` decides whether the sheet is mounted. Borrowing, publishing and taking off each
 * check their conditions first and open a dialog when there is something in the way.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnSize } from '../../../components/column/useColumnSize';
import type { Id } from '../../../api/models/common';
import { powerService } from '../../../api/services/powerService';
import { ERROR_CODE } from '../../../api/types';
import { useAction } from '../../../api/hooks/useAction';
import { useNewestReply } from '../../../api/hooks/useNewestReply';
import { CloseIcon } from '../../../components/icons/CloseIcon';
import { MapView, type MapMove, type MapPoint, type MapViewHandle } from '../../../components/mapView';
import { SearchField } from '../../../components/SearchField';
import { themeColor } from '../../../components/theme';
import type { MainTabParams, TAB_POWER } from '../../../navigation/routes';
import type { ScreenProps } from '../../../navigation/screenProps';
import { location } from '../../../services/location';
import { platformLook } from '../../../services/platformLook';
import { toast } from '../../../services/toast/toast';
import { useAppSelector } from '../../../state/hooks';
import { selectHasChangedOrders } from '../../../state/notificationSlice';
import type { HalfModalStatus, ScreenMode } from './HalfModal';
import { HomeHeader } from './HomeHeader';
import { ConfirmDialog, FeeStandardLine, HalfModal, LenderCard, LendingSummaryPanel, NearbyList, PhotoGallery, preloadHomePartsSoon, TakeOffDialog } from './homeParts';
import { SearchSign } from './icons/SearchSign';
import { hasLender } from './lenderOnCard';
import { publishChoice } from './lendingSummary';
import { MapButtons } from './MapButtons';
import { ModeTabs, type HomeMode } from './ModeTabs';
import type { NearbyLender } from './nearbyLenders';
import { useLenderCard } from './useLenderCard';
import { useLendingSummary } from './useLendingSummary';
import { useNearbyLenders } from './useNearbyLenders';
import { useHiddenTabBar } from '../../../navigation/useHiddenTabBar';

type PowerHomePageProps = ScreenProps<MainTabParams, typeof TAB_POWER>;

/**
 * One value rather than a flag per dialog, so two dialogs can never be up together.
 */
type Dialog = 'none' | 'takeOff' | 'runningOrder' | 'nothingToPublish';

// The picker zooms in on the place chosen, whatever the map showed before.
const PICKED_PLACE_ZOOM = 14;
// The map leaves room for the header, the search bar and the tabs above it.
const MAP_HEIGHT_LESS = 200;
/**
 * Measured below the safe area: with a top inset of 47 the buttons sit at 197.
 */
const MAP_BUTTONS_TOP = 150;

/**
 * The search field is display only: a pressable laid over it takes the touches, so its change
 * handler has nothing to do.
 */
const ignoreTyping = () => undefined;

/** About a metre: the map page reports its centre rounded, so a centring on a place comes back a hair off. */
const SAME_PLACE_DEGREES = 0.00001;

/**
 * Compares numerically, since coordinates may arrive as text. Latitudes 31.2304 and 31.230404
 * differ by 0.000004 and count as the same place; a difference of 0.00002 does not. A coordinate
 * that is not a number gives NaN, the comparison fails, and the move counts as one elsewhere.
 */
function samePlace(a: MapPoint, b: MapPoint): boolean {
  return (
    Math.abs(Number(a.latitude) - Number(b.latitude)) < SAME_PLACE_DEGREES &&
    Math.abs(Number(a.longitude) - Number(b.longitude)) < SAME_PLACE_DEGREES
  );
}

/** The sharing home: lenders on a map around the point looked at, borrowing, and the user's own lending. */
export function PowerHomePage({ navigation, route }: PowerHomePageProps) {
  const { width: windowWidth, height: windowHeight } = useColumnSize();
  const insets = useSafeAreaInsets();
  const ordersChanged = useAppSelector(selectHasChangedOrders);
  // Null until the map view hands over its handle, hence the optional calls on it everywhere
  // below.
  const mapRef = useRef<MapViewHandle | null>(null);
  const cityRef = useRef<string | null>(null);

  const { lendInfo, reload: getLendInfo } = useLendingSummary();
  const { nearbyList, nearbyFailed, loadNearby, retryNearby, takePageMarkers } = useNearbyLenders(mapRef);
  const { publisherInfo, showNearby, loadDetail } = useLenderCard();

  const [status, setStatus] = useState<HalfModalStatus>('borrow');
  // The last status other than 'nearby'. It feeds the tabs, which have no entry for the nearby
  // list: opening that list from 'lend' keeps the lend tab selected.
  const [noNearbyStatus, setNoNearbyStatus] = useState<HomeMode>('borrow');
  // A marker tap sets '0', the lend tab and the nearby list set '1'. Picking a lender from the
  // list leaves it alone, so the card then opens in the mode the list had.
  const [screenMode, setScreenMode] = useState<ScreenMode>('0');
  const [showHalfModal, setShowHalfModal] = useState(false);
  const [searchAddress, setSearchAddress] = useState('');
  // Read only by the running-order dialog, and set just before that dialog opens, so -1 never
  // reaches the order screen.
  const [activeBorrowOrderId, setActiveBorrowOrderId] = useState<Id>(-1);
  const [dialog, setDialog] = useState<Dialog>('none');
  // Keeps the photos along with the index, so an open gallery stays on its set even if the card
  // behind it changes lender.
  const [gallery, setGallery] = useState<{ photos: readonly string[]; index: number } | null>(null);
  // A second press while the running-order check is out must not open a second order.
  const borrowing = useAction();
  // Only the address of the latest map centre goes into the search bar.
  const newestAddress = useNewestReply();

  useHiddenTabBar(navigation, showHalfModal);

  // Status changes go through here so that the sheet and the tabs cannot drift apart.
  const show = (next: HalfModalStatus) => {
    setStatus(next);
    if (next !== 'nearby') setNoNearbyStatus(next);
  };
  const closeHalfModal = () => setShowHalfModal(false);

  const openOrder = (orderId: Id) =>
    navigation.navigate('PowerOrderRouter', { screen: 'PowerOrderDetail', params: { orderId } });

  // The sheet opens only after the detail has loaded. When loading reports failure, the status and
  // the sheet stay as they were.
  const openLender = (publisherId: Id) => {
    void loadDetail(publisherId).then((loaded) => {
      if (!loaded) return;
      show('borrow');
      setShowHalfModal(true);
    });
  };

  const mapLoaded = async () => {
    mapRef.current?.getCity();
    mapRef.current?.startListenMove();
    const fix = await location.getLocation();
    // Without a position the map stays where it is and no lenders are loaded here; the next
    // reported move loads them for its own centre.
    if (!fix.success) return;
    mapRef.current?.setMyLocation(fix.result);
    mapRef.current?.setFitView();
    loadNearby(fix.result);
  };

  const markerClicked = ({ id }: { id: Id }) => {
    // Ids may be numbers or text, so 7 and '7' must match. A marker missing from the list still
    // opens by its id, only without the early card.
    const lender = nearbyList.find((known) => String(known.id) === String(id));
    if (lender !== undefined) showNearby(lender);
    setScreenMode('0');
    openLender(id);
  };

  // Centring the map on a picked place makes the map report a move there; its
  // street address must not replace the name of the place the user picked.
  // Any move elsewhere is the user's, and the bar follows the map again.
  const pickedCentre = useRef<MapPoint | null>(null);

  const mapMoved = (move: MapMove) => {
    const centre: MapPoint = { latitude: move.latitude, longitude: move.longitude };
    // Comes before the picked-place check below, so lenders are reloaded even when the address
    // text is to stay.
    loadNearby(centre, move.zoom);
    if (pickedCentre.current !== null && samePlace(pickedCentre.current, centre)) return;
    // Once the user has moved away the picked place is forgotten; coming back to it later looks up
    // the street address like any other move.
    pickedCentre.current = null;
    void newestAddress.track(() => location.reGeoCode(centre)).then((answer) => {
      // An outdated, failed or empty answer leaves the bar's text as it is.
      if (answer.newest && answer.reply.success && answer.reply.result.address !== '') setSearchAddress(answer.reply.result.address);
    });
  };

  useEffect(preloadHomePartsSoon, []);

  const picked = route.params?.currentAddress;
  useEffect(() => {
    if (picked === undefined || picked.name === '') return;
    // A place the user picked wins over the address of a map move still on its way.
    newestAddress.outdate();
    setSearchAddress(picked.name);
    const place: MapPoint = { latitude: picked.latitude, longitude: picked.longitude };
    // Must be set before the map is centred, because the move that follows is compared with it.
    pickedCentre.current = place;
    mapRef.current?.setCenter(place);
    loadNearby(place, PICKED_PLACE_ZOOM);
  }, [picked, loadNearby, newestAddress]);

  // Only centres the map. The lenders and the address follow from the move the map then reports.
  const relocate = async () => {
    const fix = await location.getLocation();
    if (fix.success) mapRef.current?.setCenter(fix.result);
  };

  const chooseBorrow = () => {
    // With no lender loaded the card would be empty, so the sheet closes. With one, the sheet
    // stays open or closed as it was.
    if (!hasLender(publisherInfo)) setShowHalfModal(false);
    show('borrow');
  };
  const chooseLend = () => {
    show('lend');
    setScreenMode('1');
    setShowHalfModal(true);
  };
  const showNearbyList = () => {
    show('nearby');
    setScreenMode('1');
    setShowHalfModal(true);
  };
  const pickNearby = (lender: NearbyLender) => {
    showNearby(lender);
    openLender(lender.id);
  };

  const borrowDevice = () =>
    borrowing.run(async () => {
      // The lender of the render in which the button was pressed; a card that changes during the
      // check does not redirect the order.
      const lender = publisherInfo;
      const running = await powerService.getPowerOrderList({ orderType: '1', pageNumber: 1, pageSize: 20, status: 'ACTIVE' });
      // An unanswered check stops here: borrowing without knowing could open a second order.
      if (running.code !== ERROR_CODE.SUCCESS) return;
      // Only one borrow order may run at a time.
      const runningOrder = running.data?.[0];
      if (runningOrder !== undefined) {
        setActiveBorrowOrderId(runningOrder.orderId);
        setShowHalfModal(false);
        setDialog('runningOrder');
        return;
      }
      // Tested after the running-order check, so a running order is reported even when the card
      // holds no lender.
      if (!hasLender(lender)) return;
      const reply = await powerService.borrow({ publisherId: lender.publisherId });
      if (reply.code === ERROR_CODE.SUCCESS && reply.data !== null) openOrder(reply.data.powerOrderId);
    });

  const goToPublishDevice = () => {
    // With 5 devices and 2 published the choice is page mode 2 with a count of 3; with none
    // published it is page mode 1 with all 5. When nothing is left over, the dialog opens instead.
    const choice = publishChoice(lendInfo);
    if (choice.kind === 'nothingToPublish') {
      setDialog('nothingToPublish');
      return;
    }
    navigation.navigate('DeviceRouter', {
      screen: 'PublishDevice',
      params: { getLendInfo, pageMode: choice.pageMode, publishCount: choice.publishCount },
    });
  };

  const startTakeOff = () => setDialog(lendInfo.published === 0 ? 'nothingToPublish' : 'takeOff');
  // Separate from `borrowing`, so each button shows only its own request as busy.
  const takingOff = useAction();
  const takeOff = (count: number) =>
    void takingOff.run(async () => {
      const reply = await powerService.takeOff({ count });
      // Reloads the summary from the server rather than subtracting the count locally.
      if (reply.code === ERROR_CODE.SUCCESS) getLendInfo();
    });
  const closeDialog = () => setDialog('none');

  // Built on every render but mounted only inside the open sheet. Any status besides 'borrow' and
  // 'lend' falls through to the nearby list.
  const content =
    status === 'borrow' ? (
      <LenderCard lender={publisherInfo} onOpenPhoto={(index) => setGallery({ photos: publisherInfo.locationPic, index })} />
    ) : status === 'lend' ? (
      <LendingSummaryPanel
        summary={lendInfo}
        onOpenDevices={() => navigation.navigate('DeviceRouter', { screen: 'MyDevice', params: { getLendInfo } })}
        onTakeOff={startTakeOff}
        takingOff={takingOff.busy}
        onOpenOrder={openOrder}
      />
    ) : (
      <NearbyList lenders={nearbyList} failed={nearbyFailed} onRetry={retryNearby} onPick={pickNearby} />
    );

  // The map stays mounted throughout, while the sheet, dialogs and gallery mount on demand.
  // Unmounting the take-off dialog is what clears its count between openings.
  return (
    <View style={styles.page}>
      <View style={[styles.top, { paddingTop: insets.top }]}>
        <HomeHeader
          showsChargingPiles={platformLook.showsChargingPiles}
          ordersChanged={ordersChanged}
          onChargingPiles={() => toast.info('敬请期待', 2)}
          onOpenOrders={() => navigation.navigate('PowerOrderRouter', { screen: 'PowerOrder' })}
        />
        <View style={styles.search}>
          <SearchField
            item={{ value: searchAddress }}
            placeholder="请输入地址"
            maxLength={180}
            onChange={ignoreTyping}
            preExtra={<SearchSign />}
            extra={<CloseIcon size={14} />}
          />
          {/* The bar only shows the address: choosing one happens in the address picker. */}
          <Pressable
            testID="search-address"
            accessibilityRole="button"
            accessibilityLabel="搜索地址"
            style={styles.searchCover}
            onPress={() => navigation.navigate('ModalRouter', { screen: 'SearchAddress', params: { mode: 1 } })}
          />
        </View>
        <ModeTabs selected={noNearbyStatus} onBorrow={chooseBorrow} onLend={chooseLend} />
      </View>
      <MapView
        width={windowWidth}
        // Android reports fractional window heights; a whole height leaves no seam under the map.
        height={Math.ceil(windowHeight) - MAP_HEIGHT_LESS}
        onRef={(map) => {
          mapRef.current = map;
        }}
        onLoad={() => void mapLoaded()}
        onCitySuccess={({ city }) => {
          cityRef.current = city;
        }}
        onMarkerClick={markerClicked}
        onMarkers={takePageMarkers}
        onMapMove={mapMoved}
      />
      <MapButtons top={MAP_BUTTONS_TOP + insets.top} onRelocate={() => void relocate()} onShowNearby={showNearbyList} />
      {showHalfModal && (
        <HalfModal
          visible
          status={status}
          screenMode={screenMode}
          onClose={closeHalfModal}
          goToPublishDevice={goToPublishDevice}
          borrowDevice={() => void borrowDevice()}
          borrowing={borrowing.busy}
          aboveButton={status === 'borrow' ? <FeeStandardLine feeStandard={publisherInfo.feeStandard} /> : undefined}
        >
          {content}
        </HalfModal>
      )}
      {dialog === 'takeOff' && (
        <TakeOffDialog
          published={lendInfo.published}
          inScreen={!platformLook.stacksModalWindows}
          onClose={closeDialog}
          onTakeOff={takeOff}
        />
      )}
      {dialog === 'runningOrder' && (
        <ConfirmDialog
          visible
          message="您有一笔订单正在进行中"
          cancelText="我知道了"
          okText="进入订单"
          onClose={closeDialog}
          okFunc={() => openOrder(activeBorrowOrderId)}
        />
      )}
      {dialog === 'nothingToPublish' && (
        <ConfirmDialog
          visible
          message="您当前没有可发布的设备"
          noCancelBtn
          okText="我知道了"
          onClose={closeDialog}
        />
      )}
      {gallery !== null && (
        <PhotoGallery photos={gallery.photos} startIndex={gallery.index} onClose={() => setGallery(null)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: themeColor.bg1 },
  top: { backgroundColor: themeColor.bg1 },
  search: { marginHorizontal: 16, marginVertical: 6 },
  // Over the whole search field's touch height, which reaches past its grey pill.
  searchCover: { ...StyleSheet.absoluteFill, top: -5, bottom: -5 },
});
