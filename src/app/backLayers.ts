/**
 * What the browser's back button closes first: every open dialog, sheet or popup registers a layer while it
 * is open, and a back press closes the topmost one as its negative answer. With no layer open, the router
 * pops the top page.
 */
type Layer = { onBack: () => void };

const layers: Layer[] = [];
let listener: () => void = () => {};

export function addBackLayer(onBack: () => void): () => void {
  const layer: Layer = { onBack };
  layers.push(layer);
  listener();
  return () => {
    const index = layers.indexOf(layer);
    if (index >= 0) {
      layers.splice(index, 1);
      listener();
    }
  };
}

export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.onBack();
  return true;
}

export function backLayerCount(): number {
  return layers.length;
}

export function setBackLayersListener(fn: () => void): void {
  listener = fn;
}
