export type QrCodeReaderProps = {
  /** Called once with the text of the first code read; the reader then stops. */
  onRead: (text: string) => void;
  /** Side of the square frame marker, in points. */
  frameSize: number;
  /** Shown under the frame, e.g. "请对准设备二维码". */
  hint?: string;
};
