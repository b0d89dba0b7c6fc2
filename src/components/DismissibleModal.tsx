import { Modal, type ModalProps } from 'react-native';

import { useCloseOnBack } from './useCloseOnBack';

type Props = ModalProps & {
  visible: boolean;
  /** Every way the user dismisses it without an answer ends here, the back action included. */
  onRequestClose: () => void;
};

/** A modal the user may dismiss: the back action (the phone's or the browser's) closes it before it leaves the screen. */
export function DismissibleModal(props: Props) {
  useCloseOnBack(props.visible, props.onRequestClose);
  return <Modal {...props} />;
}
