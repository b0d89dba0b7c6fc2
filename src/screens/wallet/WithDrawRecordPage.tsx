/*
 * Lists the user's withdrawal applications by handing RecordList a page reader and a row renderer.
 * The reader has a fixed identity across renders.
 */
import { useCallback } from 'react';

import type { WithdrawApplication } from '../../api/models/wallet';
import { tradeService } from '../../api/services';
import { RecordList } from './RecordList';
import { RecordRow } from './RecordRow';
import { recordTimeFormat } from './recordTime';

const STATUS_LABEL: Readonly<Record<number, string>> = { 0: '待处理', 1: '同意', 2: '驳回' };

export function withdrawStatusLabel(resultStatus: unknown): string {
  // Number keys are matched as own properties, so 1 gives "同意", while 7 or the text "1" gives
  // "--".
  return typeof resultStatus === 'number' && Object.hasOwn(STATUS_LABEL, resultStatus) ? (STATUS_LABEL[resultStatus] ?? '--') : '--';
}

/**
 * Text such as "12.5" becomes 12.5. A missing or unreadable amount turns into NaN and then 0, so
 * the row shows "0".
 */
const amountOf = (row: WithdrawApplication) => (typeof row.withdrawAmount === 'number' ? row.withdrawAmount : Number(row.withdrawAmount) || 0);

const renderApplication = (row: WithdrawApplication) => (
  <RecordRow
    title={String(row.username ?? '')}
    time={recordTimeFormat(row.created)}
    status={withdrawStatusLabel(row.resultStatus)}
    signed={amountOf(row)}
    figure={String(Math.abs(amountOf(row)))}
  />
);

/** The user's withdrawal applications and what was decided on each; amounts show as the server sends them. */
export function WithDrawRecordPage() {
  const requestPage = useCallback(
    (pageNumber: number, pageSize: number) => tradeService.getMyWithdrawWalletApplyList({ pageNumber, pageSize }),
    [],
  );
  return <RecordList testID="withdraw-applications" requestPage={requestPage} renderRow={renderApplication} />;
}
