import { useContext, useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { ClosingModalsContext } from './ClosingModals';
import { useCloseOnBack } from './useCloseOnBack';

type Props = ModalProps & {
  visible: boolean;
  /** Every way the user dismisses it without an answer ends here, the back action included. */
  onRequestClose: () => void;
};

/**
 * Long enough for any closing slide or fade; a phone's modal that never
 * reports its end keeps its screen from being held no longer than this.
 */
export const CLOSING_LIMIT_MS = 1500;

/**
 * A modal the user may dismiss: the back action (the phone's or the browser's)
 * closes it before it leaves the screen. While it slides away it tells its
 * screen, which is not held still before it has gone: held, the slide would
 * never end, and the modal would stay in the page below the window.
 */
export function DismissibleModal(props: Props) {
  const { visible, animationType, onDismiss } = props;
  useCloseOnBack(visible, props.onRequestClose);
  const closingModals = useContext(ClosingModalsContext);
  const wasVisible = useRef(visible);
  const endClosing = useRef<(() => void) | null>(null);

  useEffect(() => {
    endClosing.current?.();
    if (wasVisible.current && !visible && animationType !== undefined && animationType !== 'none') {
      const done = closingModals.begin();
      const limit = setTimeout(() => endClosing.current?.(), CLOSING_LIMIT_MS);
      endClosing.current = () => {
        clearTimeout(limit);
        endClosing.current = null;
        done();
      };
    }
    wasVisible.current = visible;
  }, [visible, animationType, closingModals]);
  useEffect(() => () => endClosing.current?.(), []);

  return (
    <Modal
      {...props}
      onDismiss={() => {
        endClosing.current?.();
        onDismiss?.();
      }}
    />
  );
}
