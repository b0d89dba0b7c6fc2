// Shapes that the client and the development server share. The server imports
// this file; nothing here may import client code.

export type Envelope<T> = {
  code: string;
  msg: string;
  /** Same text as `msg`; some servers fill only one of the two. */
  message?: string;
  data: T | null;
};

export const ERROR_CODE = {
  SUCCESS: '0000',
  // Spelled with three C: every caller uses this name.
  ACCCESS_TOKEN_EXPIRED: '80002',
  SYSTEM_ERROR: '9999',
  PRODUCT_OFF: '100006',
} as const;

export type ErrorCodeName = keyof typeof ERROR_CODE;

/** A parameter value the request layer can put into a path, a query or a JSON body. */
export type ParamValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly ParamValue[]
  | { readonly [key: string]: ParamValue };

export type Params = { readonly [key: string]: ParamValue };
