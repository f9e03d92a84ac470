import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The height of every item, the gap below it not included; none for items of their own heights. */
  itemHeight?: number;
  /** Without `itemHeight`: what an item is taken to measure until it has rendered. */
  estimatedItemHeight?: number;
  gap?: number;
  /** Room above the first and below the last item. */
  paddingTop?: number;
  paddingBottom?: number;
  /** Names the list for assistive technology. */
  label: string;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
}

/**
 * A scrolling column of items, of one height or each of its own (measured as it renders), with
 * 16 pixels at each side, of which only those in view, and a few around them, are rendered: a
 * list of any length scrolls smoothly. It fills the height its parent column leaves it.
 */
export function VirtualList<T>({
  items,
  itemHeight,
  estimatedItemHeight = 100,
  gap = 10,
  paddingTop = 16,
  paddingBottom = 16,
  label,
  itemKey,
  renderItem,
}: VirtualListProps<T>) {
  const scrollElement = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => (itemHeight ?? estimatedItemHeight) + gap,
    getItemKey: (index) => (items[index] === undefined ? index : itemKey(items[index])),
    overscan: 3,
    paddingStart: paddingTop,
    // The last item has no gap below it.
    paddingEnd: Math.max(0, paddingBottom - gap),
  });
  return (
    <Box ref={scrollElement} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {/* Positions go in style attributes: a class per scroll offset would pile up. */}
      <div
        role="list"
        aria-label={label}
        style={{ position: 'relative', height: rows.getTotalSize() }}
      >
        {rows.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <div
              key={row.key}
              role="listitem"
              aria-posinset={row.index + 1}
              aria-setsize={items.length}
              data-index={row.index}
              // A measured item holds its gap, so that its measure is its whole step.
              ref={itemHeight === undefined ? rows.measureElement : undefined}
              style={{
                position: 'absolute',
                top: 0,
                left: 16,
                right: 16,
                height: itemHeight,
                paddingBottom: itemHeight === undefined ? gap : undefined,
                transform: `translateY(${row.start}px)`,
              }}
            >
              {renderItem(item)}
            </div>
          );
        })}
      </div>
    </Box>
  );
}
