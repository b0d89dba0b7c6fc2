/** Answers true when it used the press, so the platform does not close the app. */
export type BackPressHandler = () => boolean;

export type BackButton = {
  subscribe(handler: BackPressHandler): () => void;
};
