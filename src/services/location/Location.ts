// Coordinates stay the text AMap wrote; nothing here turns them into numbers.

/** A point in AMap coordinates (GCJ-02), decimal degrees as text. */
export type AmapPosition = { longitude: string; latitude: string };

/** A satellite fix (WGS-84) as the platform reports it. */
export type GpsPosition = { longitude: number | string; latitude: number | string };

/** `result` is absent when no position was obtained. */
export type PositionResult = { success: true; result: AmapPosition } | { success: false };

/** `address` is "" when AMap has no address for the point or the request failed. */
export type AddressResult = { success: boolean; result: { address: string } };

export type Place = {
  name: string;
  type: string;
  address: string;
  longitude: string;
  latitude: string;
  /** Metres from the centre of the query, as AMap wrote it; only from `searchAround`. */
  distance?: string;
};

/** `result` is empty when the search failed. */
export type PlaceSearchResult = { success: boolean; result: Place[] };

/** The position service and the AMap web service; every call completes, none rejects. */
export type Location = {
  /** One current position, converted to AMap coordinates. */
  getLocation(): Promise<PositionResult>;
  convertFromGPS(position: GpsPosition): Promise<PositionResult>;
  reGeoCode(position: { longitude: number | string; latitude: number | string }): Promise<AddressResult>;
  /** `city` may be empty or absent: the search then covers the whole country. */
  search(keywords: string, city?: string): Promise<PlaceSearchResult>;
  /** `centre` is "longitude,latitude"; anything after a second comma is dropped. */
  searchAround(centre: string, keywords: string, city?: string): Promise<PlaceSearchResult>;
};
