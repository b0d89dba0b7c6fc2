import { catalogue } from '../catalogue';
import type {
  AddAddressRequest,
  Address,
  AddressIdRequest,
  AddressListQuery,
  EditAddressRequest,
} from '../models/address';
import type { UnreadReply } from '../models/common';
import { send } from './send';

const { address } = catalogue;

export const addressService = {
  getAddressList: (params: AddressListQuery) => send<Address[]>(address.getAddressList, params),
  getAddressDetail: (params: AddressIdRequest) => send<Address>(address.getOneAddressDetail, params),
  addAddress: (params: AddAddressRequest) => send<UnreadReply>(address.addAddress, params),
  editAddress: (params: EditAddressRequest) => send<UnreadReply>(address.editAddress, params),
  deleteAddress: (params: AddressIdRequest) => send<UnreadReply>(address.deleteAddress, params),
};
