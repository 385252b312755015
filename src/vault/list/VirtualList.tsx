import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import { cancelLongPresses } from "./useLongPress";
import "./list.css";

/** The height of an account card's row as drawn (76 px and its margins); the first guess for its rows. */
export const ACCOUNT_ROW_HEIGHT = 84;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key unique within the list; a row's measured height and state follow it. */
  itemKey: (item: T) => string;
  /** The height a row is taken to have until it has been measured. */
  estimateSize: (item: T) => number;
  renderItem: (item: T) => ReactNode;
  /** The list's accessible name. */
  label: string;
  className?: string;
  /**
   * Rows stay in place while their items change, each drawn again with its new item instead of a new
   * row drawn for it: for a list whose whole content is replaced at a time (search results), whose
   * rows keep their state by item themselves. Rows and their measured heights then follow the
   * position, and `itemKey` is not asked.
   */
  rowsFollowSlots?: boolean;
}

/**
 * A scrolling list that draws only the rows near the visible part. Rows may have any height and
 * change it (a card that expands): each is measured as it is drawn and whenever it resizes.
 */
export function VirtualList<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  label,
  className,
  rowsFollowSlots = false,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimateSize(items[index] as T),
    getItemKey: rowsFollowSlots ? (index) => index : (index) => itemKey(items[index] as T),
    overscan: 1,
    // React 19 refuses a synchronous flush from inside its own updates.
    useFlushSync: false,
  });
  return (
    <div ref={scrollRef} className={`virtual-list ${className ?? ""}`} onScroll={cancelLongPresses}>
      <ul aria-label={label} className="virtual-list-body" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <li
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="virtual-list-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index] as T)}
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Keys made unique, by position: the first item with a given key keeps it, later ones get "#2", "#3",
 * ... after it, so two entries that share an id (an imported duplicate) never share one card's state.
 */
export function uniqueKeys(keys: readonly string[]): string[] {
  // Most lists hold no duplicate: one pass tells.
  if (new Set(keys).size === keys.length) return keys.slice();
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}
