/**
 * The layers that the browser's back button closes before it pops a page: open dialogs, sheets and popups.
 * The topmost layer is the one opened last. A layer that is not active (one of a covered page, kept out
 * of sight) is passed over.
 */
interface BackLayer {
  readonly onBack: () => void;
  readonly isActive: () => boolean;
}

const layers: BackLayer[] = [];
let changeListener: (() => void) | undefined;

/** Registers a layer; the answer removes it again (removing it twice does nothing). */
export function addBackLayer(onBack: () => void, isActive: () => boolean = () => true): () => void {
  const layer: BackLayer = { onBack, isActive };
  layers.push(layer);
  changeListener?.();
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    changeListener?.();
  };
}

/** Calls the top active layer's `onBack`; answers whether there was one. */
export function closeTopBackLayer(): boolean {
  const top = layers.findLast((layer) => layer.isActive());
  if (!top) return false;
  top.onBack();
  return true;
}

/** How many layers a back press could close now. */
export function backLayerCount(): number {
  return layers.filter((layer) => layer.isActive()).length;
}

/** The one listener, called after every change of the layers. */
export function setBackLayersListener(fn: () => void): void {
  changeListener = fn;
}
