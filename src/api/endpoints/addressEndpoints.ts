// Delivery addresses.
import { addressListSchema, addressSchema } from '../models/address';
import { unreadReplySchema } from '../models/common';

import { type EndpointTable, called } from './endpoint';

/**
 * Reading the list and reading one address each have their own reply schema, while adding, editing
 * and deleting share `unreadReplySchema`. Every call is a POST, reads included, so the method does
 * not show which ones change data.
 */
export const addressEndpoints = {
  address: {
    getAddressList: called('/address/getMyAddress', 'POST', addressListSchema),
    getOneAddressDetail: called('/address/getOneAddressDetail', 'POST', addressSchema),
    addAddress: called('/address/addAddress', 'POST', unreadReplySchema),
    editAddress: called('/address/updateAddress', 'POST', unreadReplySchema),
    deleteAddress: called('/address/deleteOneAddress', 'POST', unreadReplySchema),
  },
} as const satisfies EndpointTable;
