import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefCallback,
} from 'react';
import type { VerticalSpan } from './message_placement';

/** A page, sheet or dialog: what the message bar keeps clear of while it is on top. */
class Layer {
  readonly obstacles = new Set<HTMLElement>();
  constructor(public order: number) {}
}

/**
 * The open layers and the obstacles in each: the bars and action buttons at the bottom of a
 * page, a sheet's action area, a dialog. Only the obstacles of the top layer count: what lies
 * below a sheet or a page cannot be tapped anyway.
 */
export class MessageLayers {
  private nextOrder = 1;
  private readonly open = new Set<Layer>();

  /** A new layer, above every layer made or opened before it. */
  create(): Layer {
    return new Layer(this.nextOrder++);
  }

  /** Puts the layer on top and keeps it until the returned function closes it. */
  openLayer(layer: Layer, raise: boolean): () => void {
    if (raise) layer.order = this.nextOrder++;
    this.open.add(layer);
    return () => this.open.delete(layer);
  }

  /** Where the shown obstacles of the top layer are now. */
  topLayerObstacles(): VerticalSpan[] {
    let top: Layer | null = null;
    for (const layer of this.open) if (top === null || layer.order > top.order) top = layer;
    if (top === null) return [];
    return [...top.obstacles].filter(isShown).map((element) => {
      const { top: upper, bottom } = element.getBoundingClientRect();
      return { top: upper, bottom };
    });
  }
}

function isShown(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  // Hidden tabs and covered pages keep their layout but are not visible.
  return typeof element.checkVisibility !== 'function'
    ? true
    : element.checkVisibility({ visibilityProperty: true });
}

export const MessageLayersContext = createContext<MessageLayers | null>(null);
const LayerContext = createContext<Layer | null>(null);

/**
 * Marks its content as one layer (a page, a sheet or a dialog). Render it where the content
 * is first rendered, so that a layer made in the same pass as its parent lies above it; a
 * layer that opens again later comes on top.
 */
export function MessageLayer({ open, children }: { open: boolean; children: ReactNode }) {
  const layers = useContext(MessageLayersContext);
  const [layer] = useState(() => layers?.create() ?? null);
  const openedBefore = useRef(false);
  useEffect(() => {
    if (!open || layers === null || layer === null) return;
    const close = layers.openLayer(layer, openedBefore.current);
    openedBefore.current = true;
    return close;
  }, [open, layers, layer]);
  return <LayerContext.Provider value={layer}>{children}</LayerContext.Provider>;
}

/**
 * A ref that keeps the app's messages clear of the element while it is shown: a bottom bar,
 * a sheet's action area, a page's main button.
 */
export function useMessageClearance<T extends HTMLElement>(): RefCallback<T> {
  const layer = useContext(LayerContext);
  return useCallback(
    (element: T | null) => {
      if (element === null || layer === null) return;
      layer.obstacles.add(element);
      return () => {
        layer.obstacles.delete(element);
      };
    },
    [layer],
  );
}
