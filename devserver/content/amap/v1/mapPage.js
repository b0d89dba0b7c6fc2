// The drawing side of the map page, with Leaflet served by this content server.
// There are no map tiles: the development server may reach nothing outside this
// machine, so the map is a light grid with its coordinates and the names of the
// places the AMap stand-in knows (places.json), enough to see where things are.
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

  // ---- Background: a grid of tiles with their corner coordinates ----

  var BackgroundGrid = L.GridLayer.extend({
    createTile: function (coords) {
      var size = this.getTileSize();
      var ratio = window.devicePixelRatio || 1;
      var canvas = document.createElement('canvas');
      canvas.width = size.x * ratio;
      canvas.height = size.y * ratio;
      var context = canvas.getContext('2d');
      if (!context) return canvas;
      context.scale(ratio, ratio);
      context.fillStyle = '#f5f3ee';
      context.fillRect(0, 0, size.x, size.y);
      context.strokeStyle = '#e7e2d8';
      context.lineWidth = 1;
      for (var step = size.x / 4; step < size.x; step += size.x / 4) {
        context.beginPath();
        context.moveTo(step + 0.5, 0);
        context.lineTo(step + 0.5, size.y);
        context.moveTo(0, step + 0.5);
        context.lineTo(size.x, step + 0.5);
        context.stroke();
      }
      context.strokeStyle = '#d3ccbe';
      context.strokeRect(0.5, 0.5, size.x, size.y);
      var corner = map.unproject([coords.x * size.x, coords.y * size.y], coords.z);
      var decimals = coords.z < 8 ? 1 : coords.z < 12 ? 3 : coords.z < 16 ? 4 : 5;
      context.fillStyle = '#a39b8a';
      context.font = '10px sans-serif';
      context.textBaseline = 'top';
      context.fillText(corner.lng.toFixed(decimals) + ', ' + corner.lat.toFixed(decimals), 4, 4);
      return canvas;
    }
  });
  new BackgroundGrid({ tileSize: 256, keepBuffer: 4 }).addTo(map);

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

  function showLabelsForZoom() {
    map.getContainer().classList.toggle('labels-hidden', map.getZoom() < LABEL_MIN_ZOOM);
  }
  map.on('zoomend', showLabelsForZoom);
  showLabelsForZoom();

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
      if (shown.length === 1) {
        map.setView(shown[0], Math.max(map.getZoom(), 16), { animate: false });
        return;
      }
      map.fitBounds(L.latLngBounds(shown), { padding: [48, 48], maxZoom: 17, animate: false });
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
