import { useEffect, useRef } from 'react';

import { backButton } from '../services/backButton';
import { toast } from '../services/toast/toast';

/**
 * A back press the navigation did not use: the first one only warns, every
 * later one (however much later) lets the platform close the app.
 */
export function useBackPressRule(): void {
  const count = useRef(0);
  useEffect(
    () =>
      backButton.subscribe(() => {
        if (count.current === 0) {
          toast.info('再次点击，退出Navrel充');
          count.current = 1;
          return true;
        }
        return false;
      }),
    [],
  );
}
