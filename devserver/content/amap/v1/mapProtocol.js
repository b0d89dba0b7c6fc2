// The message side of the map page: it reads the app's commands, asks the
// drawing surface (mapPage.js, Leaflet) to act on them and sends the answers
// back. Kept apart from the drawing so that it can be run without a browser.
//
// Messages are JSON texts with a `command`. They arrive as `message` events on
// `window` (a parent frame, or a script injected into the web view) or on
// `document` (the native web view on Android). Answers go to the native web
// view when there is one, else to the parent frame, addressed to the parent's
// origin only.
(function (root) {
  'use strict';

  // ---- Coordinates ----------------------------------------------------------
  // The page finds its own position in WGS-84 (the browser's geolocation) and
  // answers it in AMap's GCJ-02, shifted by the same published formula and
  // over the same coarse outline of mainland China as the AMap stand-in of the
  // development server (devserver/amap/), which a test keeps in step.

  var OUTLINE = [
    [121.3, 53.3], [123.3, 53.6], [125.5, 53.0], [127.5, 50.3], [130.0, 48.9], [132.5, 47.7], [134.8, 48.4],
    [133.2, 45.0], [131.0, 44.8], [131.3, 43.4], [130.6, 42.4], [129.7, 42.4], [128.1, 41.4], [126.6, 41.7],
    [125.0, 40.5], [124.2, 39.8], [123.0, 39.55], [121.6, 38.7], [122.8, 37.4], [120.8, 36.2], [120.2, 35.8],
    [119.3, 34.8], [120.3, 34.2], [121.0, 32.5], [121.9, 31.9], [122.1, 31.4], [121.95, 30.85], [122.8, 30.2],
    [122.1, 29.3], [121.9, 28.6], [121.2, 28.0], [120.7, 27.2], [120.1, 26.5], [119.7, 25.5], [119.0, 25.0],
    [118.0, 24.3], [117.3, 23.6], [116.6, 22.9], [115.0, 22.6], [114.5, 22.4], [113.6, 22.0], [113.1, 21.7],
    [112.0, 21.5], [111.0, 21.3], [110.6, 21.3], [111.2, 20.0], [110.6, 18.6], [109.5, 18.0], [108.5, 18.4],
    [108.5, 19.4], [109.5, 20.3], [109.6, 21.5], [108.0, 21.55], [107.3, 21.8], [106.7, 22.0], [106.6, 22.9],
    [105.8, 23.0], [105.3, 23.3], [104.5, 22.8], [103.9, 22.5], [103.0, 22.6], [102.4, 22.5], [101.8, 22.4],
    [101.6, 21.2], [101.1, 21.6], [100.2, 21.5], [99.9, 22.1], [99.2, 22.2], [99.5, 23.1], [98.8, 23.9],
    [97.6, 24.1], [97.6, 25.0], [98.5, 25.8], [98.7, 27.0], [98.3, 27.6], [97.3, 28.2], [96.0, 29.4],
    [94.5, 29.2], [93.0, 28.1], [91.7, 27.9], [90.3, 28.2], [89.2, 27.8], [88.9, 27.3], [88.6, 28.0],
    [87.5, 27.9], [86.0, 28.1], [84.8, 28.7], [83.5, 29.4], [81.1, 30.1], [80.2, 30.8], [79.0, 31.5],
    [78.7, 32.5], [79.4, 32.9], [78.3, 33.6], [78.0, 35.4], [77.0, 35.7], [76.2, 35.9], [75.5, 36.8],
    [74.6, 37.1], [74.9, 37.4], [73.6, 38.8], [73.5, 39.5], [73.9, 40.2], [75.6, 40.6], [76.8, 41.0],
    [78.1, 41.4], [80.2, 42.2], [80.2, 42.9], [80.8, 43.2], [80.4, 44.3], [80.5, 45.0], [81.7, 45.3],
    [82.6, 45.2], [82.5, 46.2], [83.1, 47.2], [85.5, 47.1], [86.0, 48.5], [87.3, 49.15], [88.0, 48.6],
    [90.0, 47.9], [90.5, 47.3], [91.0, 46.0], [90.9, 45.2], [93.5, 44.9], [95.3, 44.3], [96.4, 42.7],
    [100.8, 42.6], [105.0, 41.6], [107.0, 42.3], [109.0, 42.5], [110.8, 43.2], [111.9, 43.7], [114.0, 44.9],
    [116.0, 45.7], [116.7, 46.4], [118.6, 46.7], [119.9, 46.8], [119.7, 47.6], [118.5, 47.9], [117.3, 47.7],
    [115.6, 47.9], [116.7, 49.8], [117.8, 49.5], [119.2, 50.3], [120.1, 51.7]
  ];

  // Hong Kong and Macau, which draw in WGS-84.
  var OUTSIDE_AREAS = [
    { west: 113.82, east: 114.45, south: 22.13, north: 22.52 },
    { west: 113.52, east: 113.61, south: 22.10, north: 22.22 }
  ];

  function isInMainlandChina(longitude, latitude) {
    if (!isFinite(longitude) || !isFinite(latitude)) return false;
    for (var b = 0; b < OUTSIDE_AREAS.length; b++) {
      var box = OUTSIDE_AREAS[b];
      if (longitude >= box.west && longitude <= box.east && latitude >= box.south && latitude <= box.north) return false;
    }
    var inside = false;
    for (var i = 0, j = OUTLINE.length - 1; i < OUTLINE.length; j = i++) {
      var xi = OUTLINE[i][0], yi = OUTLINE[i][1], xj = OUTLINE[j][0], yj = OUTLINE[j][1];
      if ((yi > latitude) !== (yj > latitude) && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }

  var SEMI_MAJOR_AXIS_METRES = 6378245.0;
  var ECCENTRICITY_SQUARED = 0.00669342162296594323;

  function latitudeOffset(x, y) {
    var offset = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    offset += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
    offset += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
    offset += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320.0 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
    return offset;
  }

  function longitudeOffset(x, y) {
    var offset = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    offset += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
    offset += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
    offset += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
    return offset;
  }

  /** [longitude, latitude] in GCJ-02 for a WGS-84 position; unchanged outside mainland China. */
  function wgs84ToGcj02(longitude, latitude) {
    if (!isInMainlandChina(longitude, latitude)) return [longitude, latitude];
    var x = longitude - 105.0;
    var y = latitude - 35.0;
    var latitudeRadians = (latitude / 180.0) * Math.PI;
    var sine = Math.sin(latitudeRadians);
    var magic = 1 - ECCENTRICITY_SQUARED * sine * sine;
    var sqrtMagic = Math.sqrt(magic);
    var dLatitude = (latitudeOffset(x, y) * 180.0) / (((SEMI_MAJOR_AXIS_METRES * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * Math.PI);
    var dLongitude = (longitudeOffset(x, y) * 180.0) / ((SEMI_MAJOR_AXIS_METRES / sqrtMagic) * Math.cos(latitudeRadians) * Math.PI);
    return [longitude + dLongitude, latitude + dLatitude];
  }

  var EARTH_RADIUS_METRES = 6371008.8;

  /** Great-circle distance in metres between two { lng, lat } points. */
  function distanceMetres(a, b) {
    var rad = Math.PI / 180;
    var dLat = (b.lat - a.lat) * rad;
    var dLng = (b.lng - a.lng) * rad;
    var h = Math.pow(Math.sin(dLat / 2), 2) + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.pow(Math.sin(dLng / 2), 2);
    return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  function coordinate(value, limit) {
    if (typeof value === 'string') value = value.trim() === '' ? NaN : Number(value);
    return typeof value === 'number' && isFinite(value) && Math.abs(value) <= limit ? value : null;
  }

  /** A { lng, lat } point from the app's { latitude, longitude } record (texts or numbers), or null. */
  function toPoint(record) {
    if (record === null || typeof record !== 'object') return null;
    var lng = coordinate(record.longitude, 180);
    var lat = coordinate(record.latitude, 90);
    return lng === null || lat === null ? null : { lng: lng, lat: lat };
  }

  // Six decimals are a tenth of a metre, as AMap writes its coordinates.
  // An edge the app covers: a size in px, none when the value is not one.
  var LARGEST_INSET = 2000;
  function insetField(value) {
    return typeof value === 'number' && isFinite(value) && value > 0 ? Math.min(value, LARGEST_INSET) : 0;
  }

  function round6(value) {
    return Math.round(value * 1e6) / 1e6;
  }

  // ---- Addresses --------------------------------------------------------------

  /** The origin of an http(s) address, or null. */
  function httpOrigin(address) {
    if (typeof address !== 'string' || address === '') return null;
    try {
      var url = new URL(address);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
    } catch (error) {
      return null;
    }
  }

  /**
   * Where answers to a parent frame may go: the `parentOrigin` query key when
   * the embedding page names itself, else the page that loaded the frame (the
   * referrer, then the browser's list of ancestors). Null when none is known:
   * answers are then not sent, as sending them to any origin ("*") would hand
   * positions to whatever page happens to hold the frame.
   */
  function parentOriginOf(search, referrer, ancestorOrigins) {
    var named = null;
    try {
      named = new URLSearchParams(search || '').get('parentOrigin');
    } catch (error) {
      named = null;
    }
    if (named !== null) {
      // Only a bare origin is accepted; an address with a path is a mistake of the embedding page.
      var origin = httpOrigin(named);
      return origin !== null && origin === named.replace(/\/$/, '') ? origin : null;
    }
    var fromReferrer = httpOrigin(referrer);
    if (fromReferrer !== null) return fromReferrer;
    if (ancestorOrigins && ancestorOrigins.length > 0) return httpOrigin(ancestorOrigins[0]);
    return null;
  }

  var LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

  /**
   * An avatar address the page may load: the page itself loads nothing from
   * outside this machine, so anything else gives the drawn default head.
   */
  function safeImageUrl(address, pageHref) {
    if (typeof address !== 'string' || address.trim() === '') return null;
    if (/^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]+$/i.test(address)) return address;
    try {
      var url = new URL(address, pageHref);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
      return LOOPBACK_HOSTS.indexOf(url.hostname) >= 0 ? url.href : null;
    } catch (error) {
      return null;
    }
  }

  /** The city of the nearest labelled place within 50 km, or "" (AMap then searches the whole country). */
  function cityNear(places, point) {
    var best = null;
    for (var i = 0; i < places.length; i++) {
      var place = places[i];
      var distance = distanceMetres(point, { lng: place.location[0], lat: place.location[1] });
      if (best === null || distance < best.distance) best = { city: place.city, distance: distance };
    }
    return best !== null && best.distance <= 50000 ? best.city : '';
  }

  // ---- Messages ----------------------------------------------------------------

  function createMessenger(win, log) {
    var nativeView = function () {
      return win.ReactNativeWebView && typeof win.ReactNativeWebView.postMessage === 'function' ? win.ReactNativeWebView : null;
    };
    var framed = win.parent !== undefined && win.parent !== null && win.parent !== win;
    var doc = win.document || {};
    var parentOrigin = framed ? parentOriginOf(win.location && win.location.search, doc.referrer, win.location && win.location.ancestorOrigins) : null;
    var ownOrigin = win.location ? httpOrigin(win.location.href) : null;
    var warned = false;

    function send(command, result) {
      var text = JSON.stringify({ command: command, result: result });
      var view = nativeView();
      if (view !== null) {
        view.postMessage(text);
      } else if (framed && parentOrigin !== null) {
        win.parent.postMessage(text, parentOrigin);
      } else if (framed) {
        if (!warned) log('map page: the embedding page is unknown (no parentOrigin, no referrer); answers are not sent');
        warned = true;
      } else {
        // Opened on its own: the answer is shown to a developer. The leading
        // words keep the line from reading as a JSON message when a web view
        // forwards console lines to the app.
        log('map page answer: ' + text);
      }
    }

    function accepts(event) {
      // Inside the native web view only the app (through its injected script) can post to the page.
      if (nativeView() !== null) return true;
      if (framed && parentOrigin !== null && event.source === win.parent && event.origin === parentOrigin) return true;
      // A script of the page itself, such as one typed into the developer console.
      return ownOrigin !== null && event.origin === ownOrigin && (event.source === win || event.source === null || event.source === undefined);
    }

    return { send: send, accepts: accepts, parentOrigin: parentOrigin };
  }

  /**
   * Listens for the app's commands on `win` and `win.document` and drives the
   * surface. The surface draws; this decides what each command means.
   * surface: centre(), zoom(), setCenter(p), setTarget(p), setMarkers(list),
   * clearMarkers(), fitView(), setMyLocation(p), walkingRoute(from, to, end),
   * showCentrePin(flag), city(p, done), onMoveEnd(fn), onMarkerClick(fn).
   */
  function attach(options) {
    var win = options.window;
    var surface = options.surface;
    var log = options.log || function () {};
    var geolocation = options.geolocation;
    var messenger = createMessenger(win, log);
    var listening = false;

    function pointField(message, field) {
      var point = toPoint(message[field]);
      if (point === null) log('map page: "' + message.command + '" without a valid ' + field);
      return point;
    }

    function sendMarkers(records) {
      var centre = surface.centre();
      messenger.send(
        'markers',
        records.map(function (entry) {
          var copy = {};
          for (var key in entry.record) if (Object.prototype.hasOwnProperty.call(entry.record, key)) copy[key] = entry.record[key];
          copy.distance = Math.round(distanceMetres(centre, entry.point));
          return copy;
        })
      );
    }

    var commands = {
      geolocation: function () {
        if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') {
          log('map page: this browser gives no position');
          return;
        }
        geolocation.getCurrentPosition(
          function (fix) {
            var shifted = wgs84ToGcj02(fix.coords.longitude, fix.coords.latitude);
            messenger.send('geolocation', { position: [round6(shifted[0]), round6(shifted[1])], accuracy: fix.coords.accuracy });
          },
          function (error) {
            log('map page: no position: ' + (error && error.message ? error.message : 'unknown reason'));
          },
          { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 }
        );
      },
      center: function (message) {
        var point = pointField(message, 'lnglat');
        if (point !== null) surface.setCenter(point);
      },
      target: function (message) {
        var point = pointField(message, 'lnglat');
        if (point !== null) surface.setTarget(point);
      },
      marker: function (message) {
        if (!Array.isArray(message.markers)) {
          log('map page: "marker" without a list of markers');
          return;
        }
        var shown = [];
        message.markers.forEach(function (record) {
          var point = toPoint(record);
          if (point === null || record.id === undefined || record.id === null) {
            log('map page: a marker without an id or a position is left out');
            return;
          }
          shown.push({ record: record, point: point });
        });
        surface.setMarkers(shown);
        sendMarkers(shown);
      },
      clear: function () {
        surface.clearMarkers();
        sendMarkers([]);
      },
      fitView: function () {
        surface.fitView();
      },
      city: function () {
        surface.city(surface.centre(), function (name) {
          messenger.send('city', name);
        });
      },
      setMyLocation: function (message) {
        var point = pointField(message, 'lnglat');
        if (point !== null) surface.setMyLocation(point);
      },
      walkingRoute: function (message) {
        var from = pointField(message, 'from');
        var to = pointField(message, 'to');
        if (from === null || to === null) return;
        var end = message.to;
        surface.walkingRoute(from, to, {
          avatar: typeof end.avatar === 'string' ? end.avatar : '',
          name: typeof end.name === 'string' ? end.name : ''
        });
      },
      startListenMove: function () {
        listening = true;
        surface.showCentrePin(true);
      },
      endListenMove: function () {
        listening = false;
        surface.showCentrePin(false);
      },
      // Where the app draws its own controls over the map, in px from each edge.
      padding: function (message) {
        surface.setPadding({
          top: insetField(message.top),
          right: insetField(message.right),
          bottom: insetField(message.bottom),
          left: insetField(message.left)
        });
      }
    };

    function handle(text) {
      if (typeof text !== 'string') return;
      var message;
      try {
        message = JSON.parse(text);
      } catch (error) {
        return;
      }
      if (message === null || typeof message !== 'object' || Array.isArray(message)) return;
      if (typeof message.command !== 'string' || !Object.prototype.hasOwnProperty.call(commands, message.command)) return;
      try {
        commands[message.command](message);
      } catch (error) {
        log('map page: "' + message.command + '" failed: ' + (error && error.message ? error.message : String(error)));
      }
    }

    function onMessage(event) {
      if (messenger.accepts(event)) handle(event.data);
    }

    win.addEventListener('message', onMessage);
    if (win.document && typeof win.document.addEventListener === 'function') win.document.addEventListener('message', onMessage);

    surface.onMoveEnd(function () {
      if (!listening) return;
      var centre = surface.centre();
      messenger.send('move', { latitude: round6(centre.lat), longitude: round6(centre.lng), zoom: surface.zoom() });
    });
    surface.onMarkerClick(function (id) {
      messenger.send('markerClick', id);
    });

    return { handle: handle, parentOrigin: messenger.parentOrigin };
  }

  root.NavrelMapProtocol = {
    attach: attach,
    wgs84ToGcj02: wgs84ToGcj02,
    isInMainlandChina: isInMainlandChina,
    distanceMetres: distanceMetres,
    toPoint: toPoint,
    parentOriginOf: parentOriginOf,
    safeImageUrl: safeImageUrl,
    cityNear: cityNear
  };
})(typeof window !== 'undefined' ? window : this);
