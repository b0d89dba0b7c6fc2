/*
 * Lists the wallet's cash movements by giving `RecordList` a page request and a row renderer; the
 * list does the paging and the handling of failures.
 */
import { useCallback } from 'react';

import type { FundRecord } from '../../api/models/wallet';
import { walletService } from '../../api/services';
import { fenToYuan } from '../../utils/money';
import { labelOf, FUNDING_RECORDS_TYPE } from './recordLabels';
import { RecordList } from './RecordList';
import { RecordRow } from './RecordRow';
import { recordTimeFormat } from './recordTime';

/**
 * An amount may arrive as text; "-250" becomes -250, and text that is no number becomes 0 instead
 * of NaN.
 */
const amountOf = (record: FundRecord) => (typeof record.amount === 'number' ? record.amount : Number(record.amount) || 0);

/**
 * The sign travels in `signed`, so `figure` takes the absolute value: -250 fen gives "2.50", and
 * the row adds the minus.
 */
const renderFundRecord = (record: FundRecord) => (
  <RecordRow
    title={labelOf(FUNDING_RECORDS_TYPE, record.recordType)}
    time={recordTimeFormat(record.created)}
    signed={amountOf(record)}
    figure={fenToYuan(Math.abs(amountOf(record)))}
  />
);

/** The wallet's cash movements, newest first. */
export function FundingDetailsPage() {
  const requestPage = useCallback(
    (pageNumber: number, pageSize: number) => walletService.getMyWalletRecords({ pageNumber, pageSize }),
    [],
  );
  return <RecordList testID="funding-records" requestPage={requestPage} renderRow={renderFundRecord} />;
}
