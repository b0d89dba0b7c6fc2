// Every endpoint of the API server, by group and name: its path, its HTTP
// method and the shape of the reply's `data` the client reads. A reply is
// checked against that shape in one place, when it arrives, so no screen
// trusts a reply by its type alone. The development server imports this table
// too, and its tests hold every route it serves to these shapes. Nothing here
// may import client code.
//
// Each area has a file of its own, and the client's services import only
// their area's file: a screen then loads only the reply shapes it reads.
// This whole table is for the development server and the tests.
//
// A `{name}` placeholder in a path is filled by the request layer from the
// parameter of that name. Several entries share a path; the server tells them
// apart by method or fields.
import { addressEndpoints } from './addressEndpoints';
import { afterSaleEndpoints } from './afterSaleEndpoints';
import { authEndpoints } from './authEndpoints';
import { commonEndpoints } from './commonEndpoints';
import type { EndpointTable } from './endpoint';
import { mallEndpoints } from './mallEndpoints';
import { powerEndpoints } from './powerEndpoints';
import { uncalledEndpoints } from './uncalledEndpoints';
import { userEndpoints } from './userEndpoints';
import { versionEndpoints } from './versionEndpoints';
import { walletEndpoints } from './walletEndpoints';

export type { Endpoint, EndpointTable, HttpMethod, UncalledEndpoint } from './endpoint';

export const endpoints = {
  ...versionEndpoints,
  ...authEndpoints,
  ...userEndpoints,
  ...mallEndpoints,
  ...commonEndpoints,
  ...addressEndpoints,
  ...walletEndpoints,
  ...afterSaleEndpoints,
  ...powerEndpoints,
  ...uncalledEndpoints,
} as const satisfies EndpointTable;
