/*
 * Turns address and region requests into calls on the mall's address store and its outcomes into
 * envelopes. The schemas settle the form of the input; whether a city belongs to its province, or
 * an address to the user, is answered by the store, to which the handlers pass the logged-in
 * user's id. A missing address and another user's address get the same reply.
 */
import { z } from 'zod';

import { mallOf } from '../../mall/mallContext';
import { MALL_MESSAGE } from '../../mall/mallCodes';
import { idField, wholeNumber } from '../../power/powerInput';
import type { ApiContext } from '../ApiContext';
import { API_CODE } from '../codes';
import { fail, ok } from '../envelope';
import { publicRoute, userRoute, type ApiRoute } from '../route';

// Delivery addresses (each user's own) and the region tree they are built on.

const page = {
  pageNumber: wholeNumber(1, 1_000_000).default(1),
  pageSize: wholeNumber(1, 1000).default(10),
};

/**
 * Trimming comes before the length check, so outer blanks do not count. A blank text becomes ''
 * and still passes; refusing it is left to the store.
 */
const text = (max: number) => z.string().trim().max(max);

/**
 * Shared by adding and editing. The default flag may arrive as 0, 1, '0' or '1' and leaves the
 * schema as a number, so '1' reaches the store as 1.
 */
const addressFields = {
  receiverName: text(200),
  phone: text(32),
  provinceId: idField,
  cityId: idField,
  zoneId: idField,
  countryId: idField,
  address: text(1000),
  isDefault: z.union([z.literal(0), z.literal(1), z.literal('0').transform(() => 0 as const), z.literal('1').transform(() => 1 as const)]),
};

const addressId = z.object({ addressId: idField });

const regionLevel = z.object({
  countryId: idField.optional(),
  provinceId: idField.optional(),
  cityId: idField.optional(),
  zoneId: idField.optional(),
});

export function addressRoutes(context: ApiContext): ApiRoute[] {
  // A function, so the store is looked up for each request and not once when the routes are built.
  const addresses = () => mallOf(context).addresses;
  return [
    publicRoute('POST', '/publicService/getRegion', { input: regionLevel }, ({ input }) => ok(addresses().regions(input))),

    // Every address in one page: the screens ask for 999.
    userRoute('POST', '/address/getMyAddress', { input: z.object(page) }, ({ user }) => ok(addresses().list(user.id))),

    userRoute('POST', '/address/getOneAddressDetail', { input: addressId }, ({ user, input }) => {
      const found = addresses().detail(user.id, input.addressId);
      return found === undefined ? fail(API_CODE.NOT_FOUND, MALL_MESSAGE.ADDRESS_UNKNOWN) : ok(found);
    }),

    userRoute('POST', '/address/addAddress', { input: z.object(addressFields) }, ({ user, input }) => {
      const outcome = addresses().add(user.id, input, context.clock.now());
      return outcome.ok ? ok({ addressId: outcome.addressId }) : fail(outcome.code, outcome.message);
    }),

    userRoute('POST', '/address/updateAddress', { input: z.object({ ...addressFields, addressId: idField }) }, ({ user, input }) => {
      const outcome = addresses().edit(user.id, input.addressId, input, context.clock.now());
      return outcome.ok ? ok(null) : fail(outcome.code, outcome.message);
    }),

    userRoute('POST', '/address/deleteOneAddress', { input: addressId }, ({ user, input }) =>
      addresses().remove(user.id, input.addressId) ? ok(null) : fail(API_CODE.NOT_FOUND, MALL_MESSAGE.ADDRESS_UNKNOWN),
    ),
  ];
}
