/*
 * Lists the red-packet movements with the same `RecordList` and `RecordRow` as the cash list, but
 * takes `point` as a plain count.
 */
import { useCallback } from 'react';

import type { PointRecord } from '../../api/models/wallet';
import { walletService } from '../../api/services';
import { labelOf, POINT_RECORDS_TYPE } from './recordLabels';
import { RecordList } from './RecordList';
import { RecordRow } from './RecordRow';
import { recordTimeFormat } from './recordTime';

/**
 * Text is converted to a number, and what cannot be converted counts as 0, so NaN never reaches
 * the row.
 */
const pointOf = (record: PointRecord) => (typeof record.point === 'number' ? record.point : Number(record.point) || 0);

const renderPointRecord = (record: PointRecord) => (
  <RecordRow
    title={labelOf(POINT_RECORDS_TYPE, record.recordType)}
    time={recordTimeFormat(record.created)}
    signed={pointOf(record)}
    figure={String(Math.abs(pointOf(record)))}
  />
);

/** The red-packet movements, newest first; red packets are counts and show as they come. */
export function RedPocketDetailsPage() {
  // Depends on nothing from the render, so the empty dependency list keeps one function for the
  // life of the page.
  const requestPage = useCallback(
    (pageNumber: number, pageSize: number) => walletService.getMyPointRecords({ pageNumber, pageSize }),
    [],
  );
  return <RecordList testID="red-pocket-records" requestPage={requestPage} renderRow={renderPointRecord} />;
}
