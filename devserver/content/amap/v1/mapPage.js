// The drawing side of the map page, with Leaflet served by this content server.
// There are no map tiles: the development server may reach nothing outside this
// machine, so the page draws an invented district around the seeded places
// (district.json, written by scripts/drawDistrict.mjs) and the names of the
// places the AMap stand-in knows (places.json).
// Coordinates are AMap's (GCJ-02) throughout, drawn as they are.
(function () {
  'use strict';

  var protocol = window.NavrelMapProtocol;
  var query = new URLSearchParams(window.location.search);

  // Where the map opens: the first seeded city unless the address says otherwise ("center=lng,lat", "zoom").
  var DEFAULT_CENTRE = { lng: 116.397, lat: 39.909 };
  var DEFAULT_ZOOM = 15;
  // At lower zooms the place names would cover each other.
  var LABEL_MIN_ZOOM = 13;

  function startCentre() {
    var parts = (query.get('center') || '').split(',');
    var point = parts.length === 2 ? protocol.toPoint({ longitude: parts[0], latitude: parts[1] }) : null;
    return point || DEFAULT_CENTRE;
  }

  function startZoom() {
    var zoom = Number(query.get('zoom'));
    return query.get('zoom') !== null && isFinite(zoom) && zoom >= 3 && zoom <= 20 ? zoom : DEFAULT_ZOOM;
  }

  var centre = startCentre();
  var map = L.map('map', {
    center: [centre.lat, centre.lng],
    zoom: startZoom(),
    minZoom: 3,
    maxZoom: 20,
    attributionControl: false,
    zoomControl: false
  });
  // The page is shown to Chinese-speaking users: the zoom buttons say what they do in their language.
  L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);

  // ---- Background: the district around the seeded places (district.json) ----

  // Drawn as vector shapes on one canvas in a pane below everything the
  // commands add, so markers, the own position and the walking route stay on
  // top, and panning moves one canvas rather than thousands of elements.
  map.createPane('district');
  map.getPane('district').style.zIndex = 250;
  map.getPane('district').style.pointerEvents = 'none';
  var renderer = L.canvas({ pane: 'district', padding: 0.5 });
  var districtLabels = L.layerGroup();
  map.createPane('districtLabels');
  map.getPane('districtLabels').style.zIndex = 350;
  map.getPane('districtLabels').style.pointerEvents = 'none';

  // Widths in metres; the drawn width follows the zoom, with a least width so that streets stay visible.
  var ROADS = {
    ring: { metres: 34, least: 2.5, colour: '#f7d58b', casing: '#dfb258' },
    main: { metres: 20, least: 1.5, colour: '#ffffff', casing: '#d9d1c3' },
    lane: { metres: 8, least: 0.8, colour: '#ffffff', casing: null }
  };
  var BLOCKS = { home: '#efeae2', shop: '#f4e7de', work: '#eae7ee', school: '#f1ecd6' };
  var BUILDINGS = { home: '#e0d8cc', shop: '#ead3c5', work: '#d9d5e0', school: '#e4dcb8' };
  // What shows from which zoom on: the town as a whole first, then its streets, then its lanes and names.
  var SHOW = { main: 11, blocks: 12, buildings: 16, lane: 14, mainNames: 15, areaNames: 13, laneNames: 17, cityNames: 0, cityNamesUntil: 12 };

  var roadLayers = [];
  var zoomed = [];

  function metresPerPixel() {
    var centre = map.getCenter();
    return (156543.03392 * Math.cos((centre.lat * Math.PI) / 180)) / Math.pow(2, map.getZoom());
  }

  function lines(list) {
    return list.map(function (line) {
      return line.map(function (point) {
        return [point[1], point[0]];
      });
    });
  }

  function fill(rings, colour, stroke, minZoom) {
    if (rings.length === 0) return;
    var layer = L.polygon(
      rings.map(function (ring) {
        return lines([ring]);
      }),
      { renderer: renderer, color: stroke || colour, weight: stroke ? 1 : 0, fillColor: colour, fillOpacity: 1, interactive: false }
    );
    zoomed.push({ layer: layer, minZoom: minZoom });
  }

  function road(kind, list, minZoom) {
    if (list.length === 0) return;
    var style = ROADS[kind];
    var latLngs = lines(list);
    var casing = style.casing
      ? L.polyline(latLngs, { renderer: renderer, color: style.casing, lineCap: 'round', lineJoin: 'round', interactive: false })
      : null;
    var top = L.polyline(latLngs, { renderer: renderer, color: style.colour, lineCap: 'round', lineJoin: 'round', interactive: false });
    if (casing) {
      zoomed.push({ layer: casing, minZoom: minZoom });
      roadLayers.push({ layer: casing, style: style, extra: 2 });
    }
    zoomed.push({ layer: top, minZoom: minZoom });
    roadLayers.push({ layer: top, style: style, extra: 0 });
  }

  function label(point, text, className, minZoom, maxZoom) {
    var marker = L.marker([point[1], point[0]], {
      icon: L.divIcon({ className: 'district-label-icon', html: element('span', className, text), iconSize: null }),
      pane: 'districtLabels',
      interactive: false,
      keyboard: false
    });
    zoomed.push({ layer: marker, minZoom: minZoom, maxZoom: maxZoom, label: true });
  }

  /** Where a street's name goes: every `spacing` of its length, at least once in the middle. */
  function labelPoints(line, spacing) {
    var a = line[0];
    var b = line[line.length - 1];
    var length = protocol.distanceMetres({ lng: a[0], lat: a[1] }, { lng: b[0], lat: b[1] });
    var count = Math.max(1, Math.floor(length / spacing));
    var points = [];
    for (var n = 0; n < count; n += 1) {
      var t = (n + 0.5) / count;
      points.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    }
    return points;
  }

  /**
   * The houses of a block, made here rather than kept in the file: the block
   * cut into a few rows and columns, each house set back from its neighbours.
   * The same block always gets the same houses.
   */
  function buildingsOf(ring, seed) {
    var west = ring[0][0];
    var south = ring[0][1];
    var east = ring[2][0];
    var north = ring[2][1];
    var lngGap = (east - west) * 0.06;
    var latGap = (north - south) * 0.08;
    var columns = 2 + (seed % 3);
    var rows = 1 + (Math.floor(seed / 3) % 2);
    var houses = [];
    for (var c = 0; c < columns; c += 1) {
      for (var r = 0; r < rows; r += 1) {
        // Every seventh house is missing: a yard or a gate.
        if ((seed + c * 5 + r * 3) % 7 === 0) continue;
        var x0 = west + ((east - west) * c) / columns + lngGap / 2;
        var x1 = west + ((east - west) * (c + 1)) / columns - lngGap / 2;
        var y0 = south + ((north - south) * r) / rows + latGap / 2;
        var y1 = south + ((north - south) * (r + 1)) / rows - latGap / 2;
        houses.push([[x0, y0], [x1, y0], [x1, y1], [x0, y1]]);
      }
    }
    return houses;
  }

  function drawCity(city) {
    Object.keys(BLOCKS).forEach(function (kind) {
      var rings = city.blocks[kind] || [];
      fill(rings, BLOCKS[kind], null, SHOW.blocks);
      var houses = [];
      rings.forEach(function (ring, index) {
        houses = houses.concat(buildingsOf(ring, index * 7 + kind.length));
      });
      fill(houses, BUILDINGS[kind], null, SHOW.buildings);
    });
    fill(
      city.parks.map(function (park) {
        return park.ring;
      }),
      '#c8e6b9',
      '#b3d8a2',
      0
    );
    fill(
      city.water.map(function (body) {
        return body.ring;
      }),
      '#a9d3ef',
      '#93c4e6',
      0
    );
    var byKind = { main: [], lane: [] };
    city.streets.forEach(function (street) {
      if (byKind[street.kind]) byKind[street.kind].push(street.line);
    });
    road('lane', byKind.lane, SHOW.lane);
    road('main', byKind.main, SHOW.main);
    road('ring', [city.ring.line], 0);

    city.streets.forEach(function (street) {
      var main = street.kind === 'main';
      labelPoints(street.line, main ? 900 : 100000).forEach(function (point) {
        label(point, street.name, 'street-name' + (main ? ' main' : '') + (street.vertical ? ' vertical' : ''), main ? SHOW.mainNames : SHOW.laneNames);
      });
    });
    var ringCorner = city.ring.line[2];
    label([ringCorner[0], (ringCorner[1] + city.ring.line[1][1]) / 2], city.ring.name, 'street-name ring vertical', SHOW.main);
    city.parks.forEach(function (park) {
      var ring = park.ring;
      label([(ring[0][0] + ring[2][0]) / 2, ring[2][1]], park.name, 'area-name park', SHOW.areaNames);
    });
    city.water.forEach(function (body) {
      label(body.labelAt, body.name, 'area-name water', SHOW.areaNames);
    });
    label(city.centre, city.name, 'city-name', SHOW.cityNames, SHOW.cityNamesUntil);
  }

  function showForZoom() {
    var zoom = map.getZoom();
    zoomed.forEach(function (entry) {
      var wanted = zoom >= entry.minZoom && (entry.maxZoom === undefined || zoom <= entry.maxZoom);
      var shown = entry.label ? districtLabels.hasLayer(entry.layer) : map.hasLayer(entry.layer);
      if (wanted === shown) return;
      if (entry.label) {
        if (wanted) districtLabels.addLayer(entry.layer);
        else districtLabels.removeLayer(entry.layer);
      } else if (wanted) entry.layer.addTo(map);
      else map.removeLayer(entry.layer);
    });
    var perPixel = metresPerPixel();
    roadLayers.forEach(function (entry) {
      entry.layer.setStyle({ weight: Math.max(entry.style.least, entry.style.metres / perPixel) + entry.extra });
    });
  }

  districtLabels.addTo(map);
  fetch('district.json')
    .then(function (response) {
      if (!response.ok) throw new Error('district.json answered ' + response.status);
      return response.json();
    })
    .then(function (file) {
      (Array.isArray(file.cities) ? file.cities : []).forEach(drawCity);
      showForZoom();
      map.on('zoomend', showForZoom);
    })
    .catch(function (error) {
      console.warn('map page: no district drawn: ' + error.message);
    });

  function element(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // ---- Place labels ----

  var labels = L.layerGroup().addTo(map);
  var placesReady = fetch('places.json')
    .then(function (response) {
      if (!response.ok) throw new Error('places.json answered ' + response.status);
      return response.json();
    })
    .then(function (file) {
      var places = Array.isArray(file.places) ? file.places : [];
      places.forEach(function (place) {
        var label = element('div', 'place-label');
        label.appendChild(element('span', 'place-dot'));
        label.appendChild(element('span', 'place-name', place.name));
        L.marker([place.location[1], place.location[0]], {
          icon: L.divIcon({ className: 'place-label-icon', html: label, iconSize: null, iconAnchor: [4, 8] }),
          interactive: false,
          keyboard: false
        }).addTo(labels);
      });
      return places;
    })
    .catch(function (error) {
      console.warn('map page: no place names: ' + error.message);
      return [];
    });

  /**
   * Where place names would cover each other, the later ones give way: each
   * name is measured as drawn and kept only when it overlaps none kept before.
   */
  function leaveRoomBetweenLabels() {
    var kept = [];
    labels.eachLayer(function (marker) {
      var node = marker.getElement();
      if (!node) return;
      node.classList.remove('place-label-crowded');
      var point = map.latLngToLayerPoint(marker.getLatLng());
      var box = { left: point.x - 4, top: point.y - 8, right: point.x - 4 + node.offsetWidth, bottom: point.y - 8 + node.offsetHeight };
      var crowded = kept.some(function (other) {
        return box.left < other.right && box.right > other.left && box.top < other.bottom && box.bottom > other.top;
      });
      if (crowded) node.classList.add('place-label-crowded');
      else kept.push(box);
    });
  }

  function showLabelsForZoom() {
    map.getContainer().classList.toggle('labels-hidden', map.getZoom() < LABEL_MIN_ZOOM);
    if (map.getZoom() >= LABEL_MIN_ZOOM) leaveRoomBetweenLabels();
  }
  map.on('zoomend', showLabelsForZoom);
  placesReady.then(showLabelsForZoom);

  // ---- Pictures of people ----

  /** A round head: the avatar when it may be loaded, else the first character of the name. */
  function head(avatar, name, className) {
    var box = element('div', className);
    var address = protocol.safeImageUrl(avatar, window.location.href);
    var initial = element('span', 'head-initial', (name || '?').trim().charAt(0) || '?');
    if (address !== null) {
      var picture = element('img');
      picture.alt = name || '';
      picture.src = address;
      picture.onerror = function () {
        box.replaceChild(initial, picture);
      };
      box.appendChild(picture);
    } else {
      box.appendChild(initial);
    }
    return box;
  }

  // ---- What the commands draw ----

  // ---- Room for the app's own controls ----

  // The app draws its own buttons over some edges of the map (a back button,
  // round buttons, a card from below). Leaflet's controls move inside what is
  // left, and fitted views keep their points there too.
  var padding = { top: 0, right: 0, bottom: 0, left: 0 };
  // A route's end carries its caption above the point (see .route-caption):
  // a fitted view leaves that much room above and beside each point.
  var CAPTION_ROOM = { above: 96, beside: 72 };
  var FIT_MARGIN = 48;

  function placeControls() {
    var corners = map.getContainer().querySelectorAll('.leaflet-control-container > div');
    Array.prototype.forEach.call(corners, function (corner) {
      corner.style.top = corner.classList.contains('leaflet-top') ? padding.top + 'px' : '';
      corner.style.bottom = corner.classList.contains('leaflet-bottom') ? padding.bottom + 'px' : '';
      corner.style.left = corner.classList.contains('leaflet-left') ? padding.left + 'px' : '';
      corner.style.right = corner.classList.contains('leaflet-right') ? padding.right + 'px' : '';
    });
  }

  /** The padding of a fitted view: the covered edges, a margin, and room for the captions. */
  function fitPadding() {
    var above = Math.max(FIT_MARGIN, CAPTION_ROOM.above);
    var beside = Math.max(FIT_MARGIN, CAPTION_ROOM.beside);
    return {
      paddingTopLeft: [padding.left + beside, padding.top + above],
      paddingBottomRight: [padding.right + beside, padding.bottom + FIT_MARGIN]
    };
  }

  var lenderLayer = L.layerGroup().addTo(map);
  var routeLayer = L.layerGroup().addTo(map);
  var targetMarker = null;
  var ownMarker = null;
  var routeEnds = [];
  var lenderPoints = [];
  var markerClick = function () {};

  function latLng(point) {
    return L.latLng(point.lat, point.lng);
  }

  function placeSingle(existing, point, make) {
    if (existing !== null) {
      existing.setLatLng(latLng(point));
      return existing;
    }
    return make().addTo(map);
  }

  var surface = {
    centre: function () {
      var c = map.getCenter();
      return { lng: c.lng, lat: c.lat };
    },
    zoom: function () {
      return map.getZoom();
    },
    setCenter: function (point) {
      map.setView(latLng(point), map.getZoom(), { animate: false });
    },
    setTarget: function (point) {
      targetMarker = placeSingle(targetMarker, point, function () {
        return L.marker(latLng(point), {
          icon: L.divIcon({ className: 'target-icon', html: element('div', 'target-pin'), iconSize: [24, 34], iconAnchor: [12, 34] }),
          keyboard: false,
          title: '目标位置'
        });
      });
    },
    setMarkers: function (entries) {
      lenderLayer.clearLayers();
      lenderPoints = [];
      entries.forEach(function (entry) {
        var record = entry.record;
        var name = typeof record.name === 'string' ? record.name : '';
        var pin = element('div', 'lender-pin');
        pin.appendChild(head(record.avatar, name, 'lender-head'));
        var marker = L.marker(latLng(entry.point), {
          icon: L.divIcon({ className: 'lender-icon', html: pin, iconSize: [40, 48], iconAnchor: [20, 48] }),
          title: name,
          alt: name,
          riseOnHover: true
        });
        marker.on('click', function () {
          markerClick(record.id);
        });
        marker.addTo(lenderLayer);
        // The pin shows the lender's initial; a screen reader names the whole lender and their place.
        var place = typeof record.location === 'string' ? record.location : '';
        var markerElement = marker.getElement();
        if (markerElement) markerElement.setAttribute('aria-label', place === '' ? name : name + ' ' + place);
        lenderPoints.push(latLng(entry.point));
      });
    },
    clearMarkers: function () {
      lenderLayer.clearLayers();
      lenderPoints = [];
    },
    fitView: function () {
      var shown = lenderPoints.slice().concat(routeEnds);
      if (targetMarker !== null) shown.push(targetMarker.getLatLng());
      if (ownMarker !== null) shown.push(ownMarker.getLatLng());
      if (shown.length === 0) return;
      // One point is centred in the uncovered part at street level; more are all shown there.
      var options = fitPadding();
      options.maxZoom = shown.length === 1 ? Math.max(map.getZoom(), 16) : 17;
      options.animate = false;
      map.fitBounds(L.latLngBounds(shown), options);
    },
    setMyLocation: function (point) {
      ownMarker = placeSingle(ownMarker, point, function () {
        return L.marker(latLng(point), {
          icon: L.divIcon({ className: 'own-icon', html: element('div', 'own-dot'), iconSize: [22, 22], iconAnchor: [11, 11] }),
          keyboard: false,
          title: '我的位置',
          zIndexOffset: 500
        });
      });
    },
    walkingRoute: function (from, to, end) {
      routeLayer.clearLayers();
      routeEnds = [latLng(from), latLng(to)];
      // No road network here: the route is the straight way, drawn as a walking line.
      L.polyline(routeEnds, { color: '#2f7df6', weight: 5, opacity: 0.85, dashArray: '2 10', lineCap: 'round' }).addTo(routeLayer);
      L.circleMarker(routeEnds[0], { radius: 6, color: '#ffffff', weight: 2, fillColor: '#22b35e', fillOpacity: 1 }).addTo(routeLayer);
      var card = element('div', 'route-end');
      card.appendChild(head(end.avatar, end.name, 'route-head'));
      var caption = element('div', 'route-caption');
      // Who to walk to and how far: fitted views keep it clear of the app's controls, and the layout check holds them to it.
      caption.setAttribute('data-keep-in-view', '');
      caption.appendChild(element('span', 'route-name', end.name));
      caption.appendChild(element('span', 'route-distance', '步行约' + Math.round(protocol.distanceMetres(from, to)) + '米'));
      card.appendChild(caption);
      L.marker(routeEnds[1], {
        icon: L.divIcon({ className: 'route-end-icon', html: card, iconSize: [40, 48], iconAnchor: [20, 48] }),
        keyboard: false,
        title: end.name,
        zIndexOffset: 400
      }).addTo(routeLayer);
    },
    setPadding: function (edges) {
      padding = edges;
      placeControls();
    },
    showCentrePin: function (visible) {
      // The app may draw its own pin over the page in the same place; "centrePin=0" leaves it to the app.
      document.getElementById('centre-pin').hidden = !visible || query.get('centrePin') === '0';
    },
    city: function (point, done) {
      placesReady.then(function (places) {
        done(protocol.cityNear(places, point));
      });
    },
    onMoveEnd: function (callback) {
      map.on('moveend', callback);
    },
    onMarkerClick: function (callback) {
      markerClick = callback;
    }
  };

  var logLine = function (text) {
    console.log(text);
  };
  protocol.attach({ window: window, surface: surface, geolocation: navigator.geolocation, log: logLine });
})();
