/** `handler` returns true to keep the screen, false to let the back action through. */
export type BackPressHandler = () => boolean;

export interface BackButtonAdapter {
  /** Listens to the device's back action; the returned function stops listening. */
  onBackPress(handler: BackPressHandler): () => void;
}
