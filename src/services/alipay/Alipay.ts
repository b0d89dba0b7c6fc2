/** What the Alipay module reports about one payment; "9000" in `resultStatus` means it went through. */
export type AlipayResult = {
  resultStatus: string;
  memo?: string;
  result?: string;
};

export type Alipay = {
  /**
   * Hands the order string the server signed to Alipay, unchanged. Rejects when
   * Alipay cannot be reached at all.
   */
  pay(orderString: string): Promise<AlipayResult>;
};

/** The status Alipay answers for a completed payment. */
export const ALIPAY_SUCCESS = '9000';
