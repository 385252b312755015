import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useMemo, useRef } from "react";
import "./virtualList.css";

/** What a drawn row knows of its place. */
export interface VirtualRow {
  readonly index: number;
  /**
   * Whether the row stands in the visible part of the list; false for the rows drawn beyond it, to
   * scroll into.
   */
  readonly visible: boolean;
}

/**
 * How the list reads to assistive technology: "list", a list of items (`ul` and `li`) named by `label`;
 * "region", a region (`section`) named by `label` that holds plain boxes; "boxes", plain boxes alone.
 */
export type VirtualListSemantics = "list" | "region" | "boxes";

/** The class names of the list's three levels; left out, the kit's own. */
export interface VirtualListClassNames {
  /** The scrolling box. */
  scroll: string;
  /** The box as tall as every row, inside it. */
  body: string;
  /** Each row. */
  row: string;
}

const kitClassNames: VirtualListClassNames = {
  scroll: "virtual-list",
  body: "virtual-list-body",
  row: "virtual-list-row",
};

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key unique within the list; a row's measured height and state follow it. */
  itemKey: (item: T, index: number) => string;
  /** The height a row is taken to have until it has been measured. */
  estimateSize: (item: T) => number;
  renderItem: (item: T, row: VirtualRow) => ReactNode;
  /** The accessible name of the list (or of the region). */
  label?: string;
  semantics?: VirtualListSemantics;
  classNames?: VirtualListClassNames;
  /** How many rows are drawn beyond each end of the visible part. */
  overscan?: number;
  /** Space before the first row and after the last one, and between rows. */
  paddingStart?: number;
  paddingEnd?: number;
  gap?: number;
  /**
   * Rows a scroll brings in are drawn at once inside the scroll event (a synchronous flush), otherwise
   * in React's next update. Off by default: React 19 refuses a synchronous flush from inside its own
   * updates.
   */
  drawOnScroll?: boolean;
  onScroll?: () => void;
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
  semantics = "list",
  classNames = kitClassNames,
  overscan = 1,
  paddingStart,
  paddingEnd,
  gap,
  drawOnScroll = false,
  onScroll,
  rowsFollowSlots = false,
}: VirtualListProps<T>) {
  // A section is an HTMLElement like a div; the virtualizer asks nothing a div has of its own.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The virtualizer lays every row out again whenever it is handed another key function, which would
  // be on every drawing (each scroll that brings a row in): it gets a new one only with new items.
  const latest = useRef({ itemKey, estimateSize });
  latest.current = { itemKey, estimateSize };
  const getItemKey = useMemo(
    () =>
      rowsFollowSlots
        ? (index: number) => index
        : (index: number) => latest.current.itemKey(items[index] as T, index),
    [items, rowsFollowSlots],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => estimateSize(items[index] as T),
    getItemKey,
    overscan,
    paddingStart,
    paddingEnd,
    gap,
    useFlushSync: drawOnScroll,
  });
  const range = virtualizer.range;
  const Body = semantics === "list" ? "ul" : "div";
  const Row = semantics === "list" ? "li" : "div";
  const rows = (
    <Body
      aria-label={semantics === "list" ? label : undefined}
      className={classNames.body}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <Row
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={classNames.row}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {renderItem(items[row.index] as T, {
            index: row.index,
            visible: range !== null && row.index >= range.startIndex && row.index <= range.endIndex,
          })}
        </Row>
      ))}
    </Body>
  );
  const Scroll = semantics === "region" ? "section" : "div";
  return (
    <Scroll
      ref={scrollRef}
      className={classNames.scroll}
      aria-label={semantics === "region" ? label : undefined}
      onScroll={onScroll}
    >
      {rows}
    </Scroll>
  );
}
