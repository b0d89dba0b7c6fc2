import { debugLog } from '../../utils/debugLog';
import { amapService } from './amapService';
import type { AmapPosition, GpsPosition, PositionResult } from './Location';

/**
 * One position from the platform, converted to AMap coordinates. A refused
 * permission, no fix or a platform error ends as `success` false (or as the
 * fallback when there is one); the user is told nothing and nothing retries.
 */
export async function locateWith(
  readFix: () => Promise<GpsPosition>,
  fallback: () => AmapPosition | null = () => null,
): Promise<PositionResult> {
  let fix: GpsPosition;
  try {
    fix = await readFix();
  } catch (error) {
    debugLog.warn('定位失败', error);
    const stand = fallback();
    return stand ? { success: true, result: stand } : { success: false };
  }
  return amapService.convertFromGPS({ longitude: fix.longitude, latitude: fix.latitude });
}
