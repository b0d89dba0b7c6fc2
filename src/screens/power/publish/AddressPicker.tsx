/*
 * Shows a search bar, a map and a confirm button, and keeps one current address that the confirm
 * button hands to the caller. That address has two sources: the position lookup that runs once the
 * map has loaded, and a tap on a search result, which takes precedence. The search text and its
 * results live in usePlaceSearch, while map commands go through a handle kept in a ref. Where the
 * address goes next is up to the caller, since nothing here navigates.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColumnSize } from '../../../components/column/useColumnSize';
import { MapView, type MapViewHandle } from '../../../components/mapView';
import { SearchField } from '../../../components/SearchField';
import { StandardButton } from '../../../components/StandardButton';
import { layout, shadow, themeColor } from '../../../components/theme';
import type { PickedAddress } from '../../../navigation/routes';
import { location, type Place } from '../../../services/location';
import { ClearSign, RelocateSign, SearchSign } from './PickerSigns';
import { usePlaceSearch } from './usePlaceSearch';

type Props = {
  /** What a tapped result puts into the search bar. */
  resultText: 'name' | 'address';
  /** Offers a button that brings the map back to the user's position. */
  relocate?: boolean;
  /**
   * Receives the current address even when no position was found and nothing was tapped; the place
   * is then nameless, so the receiver has to check for that.
   */
  onConfirm: (currentAddress: PickedAddress) => void;
  onCancel: () => void;
};

/**
 * Stays in place when the position or its address can't be read and the user taps no result.
 */
const NO_ADDRESS: PickedAddress = { name: '', address: '', latitude: '', longitude: '' };
/**
 * Longer result lists scroll within this height, so part of the map stays visible below them.
 */
const RESULT_LIST_MAX_HEIGHT = 180;

/**
 * A map with a place search. It starts at the user's position and its
 * address; a search result the user taps becomes the chosen place. Moving the
 * map chooses nothing.
 */
export function AddressPicker({ resultText, relocate = false, onConfirm, onCancel }: Props) {
  const window = useColumnSize();
  const insets = useSafeAreaInsets();
  // A first guess for the map's size, replaced as soon as onLayout reports the room really left
  // between the header and the button.
  const [mapSize, setMapSize] = useState({ width: window.width, height: window.height });
  const [currentAddress, setCurrentAddress] = useState<PickedAddress>(NO_ADDRESS);
  const map = useRef<MapViewHandle | null>(null);
  // Filled by the map's answer to getCity. Searches started before that answer run with an empty
  // city.
  const city = useRef('');
  // Two flags, because typing and picking protect different things: this one guards the text in
  // the bar, the next one the address. If the user types while the position is still being looked
  // up, the bar keeps the typed text, yet the current address still becomes the user's position.
  // They are refs so that mapLoaded, after its waits, reads their present values and not those of
  // an old render.
  const typedOrPicked = useRef(false);
  const picked = useRef(false);
  // Keeps one identity across renders, because the search callbacks depend on it, and reads the
  // city only when a search starts.
  const readCity = useCallback(() => city.current, []);
  const search = usePlaceSearch(readCity);

  // The city is asked for first and not waited for, so it doesn't depend on the position being
  // available. Each failed step ends the sequence quietly, and the user can still search.
  const mapLoaded = async () => {
    map.current?.getCity();
    const position = await location.getLocation();
    if (!position.success) return;
    // Done before the address lookup, so the position appears on the map even if no address is
    // found for it.
    map.current?.setMyLocation(position.result);
    map.current?.setFitView();
    const found = await location.reGeoCode(position.result);
    if (!found.success) return;
    // The position's address is only a starting point: what the user has
    // typed or chosen meanwhile is not overwritten by it.
    if (!typedOrPicked.current) search.show(found.result.address);
    if (!picked.current) {
      const { address } = found.result;
      // The one address text serves as the name too, so receivers that skip nameless places accept
      // it.
      setCurrentAddress({ name: address, address, latitude: position.result.latitude, longitude: position.result.longitude });
    }
  };

  // The clear sign also comes through here with an empty text, so a late position address doesn't
  // refill a bar the user has just emptied. The current address is left alone: an earlier pick is
  // still what gets confirmed.
  const type = (text: string) => {
    typedOrPicked.current = true;
    search.change(text);
  };

  const pick = (place: Place) => {
    typedOrPicked.current = true;
    picked.current = true;
    setCurrentAddress({ name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude });
    // Uses show and not change, so the text put into the bar starts no new search and the result
    // list closes. With 'address' the bar reads the street address, while the current address
    // keeps the place's name as well.
    search.show(resultText === 'name' ? place.name : place.address);
    map.current?.setTarget(place);
    map.current?.setCenter(place);
  };

  // Moves the map only; the bar and the current address stay as they are.
  const backToUser = async () => {
    const position = await location.getLocation();
    if (position.success) map.current?.setCenter(position.result);
  };

  return (
    <View style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <View style={styles.searchBar}>
          <SearchField
            item={{ value: search.text }}
            placeholder="输入您所在的地址"
            maxLength={180}
            onChange={type}
            searchSubmit={search.searchAgain}
            preExtra={<SearchSign />}
            extra={<ClearSign />}
            onExtraClick={() => type('')}
          />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="取消" hitSlop={8} onPress={onCancel} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      <View
        style={styles.mapArea}
        onLayout={({ nativeEvent }) => setMapSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}
      >
        <MapView
          width={mapSize.width}
          height={mapSize.height}
          onRef={(handle) => {
            map.current = handle;
          }}
          onLoad={() => void mapLoaded()}
          onCitySuccess={(answer) => {
            city.current = answer.city;
          }}
        />
        {search.shown && (
          <View style={[styles.results, shadow.style1]}>
            <ScrollView keyboardShouldPersistTaps="handled">
              {search.places.map((place, index) => (
                <Pressable
                  key={`${place.name}-${place.longitude}-${place.latitude}-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={place.name}
                  onPress={() => pick(place)}
                  style={styles.result}
                >
                  <Text style={styles.placeName} numberOfLines={1}>
                    {place.name}
                  </Text>
                  <Text style={styles.placeAddress} numberOfLines={1}>
                    {place.address}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        )}
        {relocate && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="重新定位"
            onPress={() => void backToUser()}
            style={[styles.relocate, shadow.style1]}
          >
            <RelocateSign />
          </Pressable>
        )}
      </View>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <StandardButton isValid buttonText="确定" onPress={() => onConfirm(currentAddress)} />
      </View>
    </View>
  );
}

/**
 * The result list and the relocate button are placed absolutely inside mapArea, so showing them
 * doesn't alter the size that onLayout reports for the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 8, backgroundColor: themeColor.bg1 },
  searchBar: { flex: 1 },
  cancel: { marginLeft: 12 },
  cancelText: { ...layout.text15, color: themeColor.font },
  mapArea: { flex: 1, overflow: 'hidden' },
  results: {
    position: 'absolute',
    top: 0,
    left: 15,
    right: 15,
    maxHeight: RESULT_LIST_MAX_HEIGHT,
    backgroundColor: themeColor.bg1,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  result: { paddingHorizontal: 15, paddingVertical: 8, ...layout.bottomDivideLine },
  placeName: { ...layout.text15, color: themeColor.font },
  placeAddress: { ...layout.text12, color: themeColor.font2, marginTop: 2 },
  relocate: {
    position: 'absolute',
    right: 15,
    bottom: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: themeColor.bg1,
  },
  bottom: { paddingHorizontal: 20, paddingTop: 12, backgroundColor: themeColor.bg1 },
});
