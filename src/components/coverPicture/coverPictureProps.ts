/** A picture that covers the whole of its parent, cut to fit, over whatever the parent draws below it. */
export type CoverPictureProps = {
  uri: string;
  onLoad: () => void;
  onError: () => void;
};
