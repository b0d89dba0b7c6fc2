// Delivery addresses and the region tree.
import * as z from './schema';

import { idSchema, listOf, shownText, type Id, type PageQuery } from './common';

/** `isDefault` of an address: 1 the default one, 0 any other. */
export type DefaultFlag = 0 | 1;

/**
 * A delivery address. The list shows the receiver's name from `receiver`,
 * the form takes it from `receiverName`; the server may fill either or both.
 */
export const addressSchema = z.object({
  addressId: idSchema,
  receiver: z.optional(z.string()),
  receiverName: z.optional(z.string()),
  phone: shownText,
  provinceId: idSchema,
  provinceName: shownText,
  cityId: idSchema,
  cityName: shownText,
  zoneId: idSchema,
  zoneName: shownText,
  /** Street, number, estate, unit. */
  address: shownText,
  /** Anything but 1 is not the default. */
  isDefault: z.catch(z.union([z.literal(0), z.literal(1)]), 0),
});
export type Address = z.infer<typeof addressSchema>;

export const addressListSchema = listOf(addressSchema);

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

export const regionItemSchema = z.object({
  configId: idSchema,
  /** The region's name. */
  value: z.string(),
});
export type RegionItem = z.infer<typeof regionItemSchema>;

export const regionListSchema = listOf(regionItemSchema);
