/**
 * The layers that the browser's back button closes before it pops a page: open dialogs, sheets and popups.
 * The topmost layer is the one opened last.
 */
interface BackLayer {
  readonly onBack: () => void;
}

const layers: BackLayer[] = [];
let changeListener: (() => void) | undefined;

/** Registers a layer; the answer removes it again (removing it twice does nothing). */
export function addBackLayer(onBack: () => void): () => void {
  const layer: BackLayer = { onBack };
  layers.push(layer);
  changeListener?.();
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    changeListener?.();
  };
}

/** Calls the top layer's `onBack`; answers whether there was a layer. */
export function closeTopBackLayer(): boolean {
  const top = layers.at(-1);
  if (!top) return false;
  top.onBack();
  return true;
}

export function backLayerCount(): number {
  return layers.length;
}

/** The one listener, called after every change of the layers. */
export function setBackLayersListener(fn: () => void): void {
  changeListener = fn;
}
