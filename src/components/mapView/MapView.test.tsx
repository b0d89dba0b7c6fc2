/*
 * Renders the phone map view with its web view replaced by a plain view, and plays the map page's
 * part around it. Tests fire `loadEnd` and `message` on that view as the page would, while
 * everything the component posts back lands in `mockPosted` and is read as parsed records through
 * `posted`. Order matters in most cases: commands given before `loadEnd` must stay unposted until
 * it fires. The shared mock and the content address are set afresh before each test.
 */
import { createRef } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { environment } from '../../app/environment';
import { MapView, type MapViewHandle } from './index.native';

// Every other test draws the fake view in its place.
jest.unmock('./index.native');

// The web view at its module boundary: a plain view that keeps its props and
// answers `postMessage` like the real one.
const mockPosted = jest.fn<void, [string]>();
// Jest lifts this call above the imports, so the factory requires its modules itself and may name
// an outside variable only if it starts with `mock`. `mockPosted` is read inside `postMessage`,
// long after it has been assigned.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ postMessage: (text: string) => mockPosted(text) }));
    return createElement(View, { ...props, testID: 'map-web-view' });
  });
  return { WebView };
});

const CONTENT = 'http://127.0.0.1:4403';
/**
 * The ios page is expected because React Native's Jest setup reports ios as the platform unless a
 * test replaces it.
 */
const PAGE = `${CONTENT}/amap/v1/amap.ios.component.html`;

/**
 * Builds the event a web view raises for a message: the record as JSON text plus the address it
 * came from. The default address is the map page's own, so only a test about origins passes
 * another.
 */
const fromPage = (record: unknown, url = PAGE) => ({ nativeEvent: { data: JSON.stringify(record), url } });
const posted = () => mockPosted.mock.calls.map(([text]) => JSON.parse(text) as unknown);

// Puts back the replaced `Platform.OS` and the spy on the permission request, which would
// otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  jest.clearAllMocks();
  // Set before any render, since the expected page address is built from the same value.
  environment.config.contentUrl = CONTENT;
});

describe('MapView on phones', () => {
  it('loads the map page of the phone system with scripts, storage and geolocation on', async () => {
    await render(<MapView width={375} height={467} />);
    const page = screen.getByTestId('map-web-view');

    expect(page.props.source).toEqual({ uri: PAGE });
    expect(page.props).toEqual(
      expect.objectContaining({ javaScriptEnabled: true, domStorageEnabled: true, geolocationEnabled: true }),
    );
    expect(page.props.injectedJavaScriptBeforeContentLoaded).toContain('ReactNativeWebView.postMessage');
  });

  it('hands its handle to the owner once, and keeps commands until the page has loaded', async () => {
    const onRef = jest.fn<void, [MapViewHandle]>();
    // `handle` is declared below but read only when `onLoad` runs, by which time `onRef` has
    // filled it in.
    const onLoad = jest.fn(() => handle?.startListenMove());
    let handle: MapViewHandle | undefined;
    onRef.mockImplementation((map) => {
      handle = map;
      map.getCity();
    });

    const view = await render(<MapView width={375} height={467} onRef={onRef} onLoad={onLoad} />);
    await view.rerender(<MapView width={375} height={467} onRef={onRef} onLoad={onLoad} />);

    // The second render passes the same props, so a count of one shows that rendering again does
    // not hand the handle over again. The `city` command sent from `onRef` is still waiting here.
    expect(onRef).toHaveBeenCalledTimes(1);
    expect(mockPosted).not.toHaveBeenCalled();

    await fireEvent(screen.getByTestId('map-web-view'), 'loadEnd');

    expect(onLoad).toHaveBeenCalledTimes(1);
    // `city` was kept from before the load and `startListenMove` was sent from `onLoad`, so the
    // page receives them in the order they were given.
    expect(posted()).toEqual([{ command: 'city' }, { command: 'startListenMove' }]);

    // With the page loaded the command is posted at once as the third text, and coordinates given
    // as text stay text.
    await act(() => handle?.setCenter({ latitude: '31.2', longitude: '121.5' }));
    expect(posted()).toHaveLength(3);
    expect(posted()[2]).toEqual({ command: 'center', lnglat: { latitude: '31.2', longitude: '121.5' } });
  });

  it("tells the page where the owner's controls cover it once it has loaded, and again only when that changes", async () => {
    const insets = { top: 60, right: 72, bottom: 16, left: 0 };
    const view = await render(<MapView width={375} height={467} overlayInsets={insets} />);
    expect(mockPosted).not.toHaveBeenCalled();

    await fireEvent(screen.getByTestId('map-web-view'), 'loadEnd');
    // A new object with equal numbers must not post again, so the insets have to be compared by
    // value rather than by identity. Only the next render, with `bottom` going from 16 to 40, adds
    // a second `padding` command.
    await view.rerender(<MapView width={375} height={467} overlayInsets={{ ...insets }} />);
    await view.rerender(<MapView width={375} height={467} overlayInsets={{ ...insets, bottom: 40 }} />);

    expect(posted()).toEqual([
      { command: 'padding', top: 60, right: 72, bottom: 16, left: 0 },
      { command: 'padding', top: 60, right: 72, bottom: 40, left: 0 },
    ]);
  });

  it('gives the same handle through ref', async () => {
    const ref = createRef<MapViewHandle>();
    const onRef = jest.fn();
    await render(<MapView ref={ref} width={375} height={467} onRef={onRef} />);

    expect(ref.current).not.toBeNull();
    expect(onRef).toHaveBeenCalledWith(ref.current);
  });

  it('shows the centre pin while it follows moves, tip on the centre', async () => {
    const ref = createRef<MapViewHandle>();
    await render(<MapView ref={ref} width={300} height={400} />);
    expect(screen.queryByTestId('map-center-pin')).toBeNull();

    await act(() => ref.current?.startListenMove());
    // For a 300 by 400 map and an 18 by 36 pin, left is 300 / 2 - 18 / 2 = 141 and top is 400 / 2
    // - 36 = 164.
    expect(screen.getByTestId('map-center-pin')).toHaveStyle({ left: 141, top: 164 });

    await act(() => ref.current?.endListenMove());
    expect(screen.queryByTestId('map-center-pin')).toBeNull();
  });

  it('hands the page messages to the right handlers', async () => {
    const onLocationSuccess = jest.fn();
    const onMarkers = jest.fn();
    const onMapMove = jest.fn();
    await render(
      <MapView width={375} height={467} onLocationSuccess={onLocationSuccess} onMarkers={onMarkers} onMapMove={onMapMove} />,
    );
    const page = screen.getByTestId('map-web-view');

    // The page writes longitude first, so [121.5, 31.2] must arrive as latitude 31.2 and longitude
    // 121.5.
    await fireEvent(page, 'message', fromPage({ command: 'geolocation', result: { position: [121.5, 31.2] } }));
    await fireEvent(page, 'message', fromPage({ command: 'markers', result: [{ id: 1, distance: 300 }] }));

    expect(onLocationSuccess).toHaveBeenCalledWith({ latitude: 31.2, longitude: 121.5 });
    expect(onMarkers).toHaveBeenCalledWith([{ id: 1, distance: 300 }]);
    expect(onMapMove).not.toHaveBeenCalled();
  });

  it('reaches the handler the owner gives now, not the one it gave first', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = await render(<MapView width={375} height={467} onCitySuccess={first} />);
    // The handler is swapped before the message arrives; a callback captured at the first render
    // would call `first`.
    await view.rerender(<MapView width={375} height={467} onCitySuccess={latest} />);

    await fireEvent(screen.getByTestId('map-web-view'), 'message', fromPage({ command: 'city', result: '上海市' }));

    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ city: '上海市' });
  });

  // The last row is a well-formed `city` message that differs from an accepted one only in its
  // address, so the origin alone decides it.
  it.each([
    ['a console line', { nativeEvent: { data: 'console.log: ready', url: PAGE } }],
    ['an unknown command', fromPage({ command: 'reload', result: 1 })],
    ['a page on another origin', fromPage({ command: 'city', result: '上海市' }, 'https://elsewhere.test/amap.html')],
  ])('ignores %s', async (_name, event) => {
    const onCitySuccess = jest.fn();
    await render(<MapView width={375} height={467} onCitySuccess={onCitySuccess} />);

    await fireEvent(screen.getByTestId('map-web-view'), 'message', event);

    expect(onCitySuccess).not.toHaveBeenCalled();
  });

  // Each row gives the title, the expected answer, the address and whether the top frame asks. A
  // frame inside the page may load from another origin, while the top frame has to stay on the map
  // page's.
  it.each([
    ['the map page', true, PAGE, true],
    ['a frame inside the page, from elsewhere', true, 'https://webapi.amap.test/maps', false],
    ['another site in place of the page', false, 'https://elsewhere.test/', true],
  ])('%s may be loaded: %p', async (_name, allowed, url, isTopFrame) => {
    await render(<MapView width={375} height={467} />);
    const mayLoad = screen.getByTestId('map-web-view').props.onShouldStartLoadWithRequest as (request: object) => boolean;

    expect(mayLoad({ url, isTopFrame })).toBe(allowed);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s asks for the location permission with a rationale %i time(s)', async (os, times) => {
    // Both the platform and the spy must be in place before the render, because rendering alone
    // triggers the request.
    jest.replaceProperty(Platform, 'OS', os);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');

    await render(<MapView width={375} height={467} />);

    expect(request).toHaveBeenCalledTimes(times);
    // The ios row expects no request, so there are no arguments to compare.
    if (times > 0) {
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        title: '申请定位权限',
        message: '此App需要使用您的定位功能',
        buttonNeutral: '稍后提醒',
        buttonNegative: '拒绝',
        buttonPositive: '允许',
      });
    }
  });
});
