// Delivery addresses and the region tree.
import type { Id, PageQuery } from './common';

/** `isDefault` of an address: 1 the default one, 0 any other. */
export type DefaultFlag = 0 | 1;

/**
 * A delivery address. The list shows the receiver's name from `receiver`,
 * the form takes it from `receiverName`; the server may fill either or both.
 */
export type Address = {
  addressId: Id;
  receiver?: string;
  receiverName?: string;
  phone: string;
  provinceId: Id;
  provinceName: string;
  cityId: Id;
  cityName: string;
  zoneId: Id;
  zoneName: string;
  /** Street, number, estate, unit. */
  address: string;
  isDefault: DefaultFlag;
};

export type AddressListQuery = PageQuery;

/** An address as the form sends it; every field is filled. */
export type AddAddressRequest = {
  address: string;
  cityId: Id;
  /** Id in the country table; the form always sends 12. */
  countryId: Id;
  isDefault: DefaultFlag;
  phone: string;
  provinceId: Id;
  receiverName: string;
  /** District id. */
  zoneId: Id;
};

export type EditAddressRequest = AddAddressRequest & {
  addressId: Id;
};

export type AddressIdRequest = {
  addressId: Id;
};

/** Asks for one level of the region tree: only the field that selects the level is filled. */
export type RegionQuery = {
  countryId?: Id;
  provinceId?: Id;
  cityId?: Id;
  zoneId?: Id;
};

export type RegionItem = {
  configId: Id;
  /** The region's name. */
  value: string;
};
