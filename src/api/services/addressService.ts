import { addressed } from '../catalogue';
import { addressEndpoints } from '../endpoints/addressEndpoints';
import type { AddAddressRequest, AddressIdRequest, AddressListQuery, EditAddressRequest } from '../models/address';
import { send } from './send';

const { address } = addressed(addressEndpoints);

export const addressService = {
  getAddressList: (params: AddressListQuery) => send(address.getAddressList, params),
  getAddressDetail: (params: AddressIdRequest) => send(address.getOneAddressDetail, params),
  addAddress: (params: AddAddressRequest) => send(address.addAddress, params),
  editAddress: (params: EditAddressRequest) => send(address.editAddress, params),
  deleteAddress: (params: AddressIdRequest) => send(address.deleteAddress, params),
};
