/*
 * Tests which rows get drawn, how the list is named for assistive technology, and how often row
 * keys are asked for. The test DOM has no layout, so each test first stubs the element sizes that
 * the virtualizer needs to work out a visible range. The keys serve as a measure of work: a full
 * layout asks for the key of every item.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VirtualList, type VirtualListSemantics } from "./VirtualList";

// The size stubs sit on the shared element prototype, so they would carry over into later tests if
// not restored.
afterEach(() => vi.restoreAllMocks());

/** jsdom lays nothing out: a 300-pixel scroll area, rows of 100. */
function stubLayout(): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  // Rows are recognised by their `data-index` attribute. A plain function is needed because an
  // arrow would not receive the element as `this`.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute("data-index") ? 100 : 0;
  });
}

const items = Array.from({ length: 20 }, (_, i) => `item ${i}`);

function List({ semantics }: { semantics?: VirtualListSemantics }) {
  return (
    <VirtualList
      items={items}
      itemKey={(item) => item}
      estimateSize={() => 100}
      renderItem={(item, row) => <span data-visible={row.visible}>{item}</span>}
      label="条目"
      semantics={semantics}
      overscan={2}
    />
  );
}

describe("VirtualList", () => {
  it("draws the visible rows and the overscan beyond them, and tells which are visible", () => {
    stubLayout();
    const { container } = render(<List />);
    const drawn = [...container.querySelectorAll("[data-visible]")].map(
      (row) => `${row.textContent}:${row.getAttribute("data-visible")}`,
    );
    // A height of 300 over rows of 100 shows items 0 to 2, and the overscan of 2 adds items 3 and
    // 4. Nothing is added before item 0, the start of the list.
    expect(drawn).toEqual(["item 0:true", "item 1:true", "item 2:true", "item 3:false", "item 4:false"]);
  });

  it.each([
    { semantics: "list", list: true, region: false },
    { semantics: "region", list: false, region: true },
    { semantics: "boxes", list: false, region: false },
  ] as const)(
    "as $semantics, names the list or the region that the label is for",
    ({ semantics, ...has }) => {
      stubLayout();
      render(<List semantics={semantics} />);
      expect(screen.queryByRole("list", { name: "条目" }) !== null).toBe(has.list);
      expect(screen.queryAllByRole("listitem").length > 0).toBe(has.list);
      // A section counts as a region only when it has an accessible name, so this also checks that
      // the label reached the right element.
      expect(screen.queryByRole("region", { name: "条目" }) !== null).toBe(has.region);
    },
  );

  it("lays its rows out again only when handed other items, not at every drawing", () => {
    stubLayout();
    const many = Array.from({ length: 5000 }, (_, i) => `item ${i}`);
    const itemKey = vi.fn((item: string) => item);
    // Callers hand new functions at every drawing, as an inline arrow does.
    const draw = (items: readonly string[]) => (
      <VirtualList
        items={items}
        itemKey={(item) => itemKey(item)}
        estimateSize={() => 100}
        renderItem={(item) => <span>{item}</span>}
      />
    );
    const { rerender } = render(draw(many));
    // Forgets the calls of the first layout, which had to ask for all the keys, so that only the
    // redraws are counted.
    itemKey.mockClear();
    rerender(draw(many));
    rerender(draw(many));
    // One full layout would ask for 5000 keys, so a smaller total over two redraws means neither
    // of them caused one.
    expect(itemKey.mock.calls.length).toBeLessThan(many.length);
    // The new array still has 5000 entries, but its last one lies far outside the drawn rows. Its
    // key is asked for only if the layout runs through to the end.
    rerender(draw([...many.slice(1), "item new"]));
    expect(itemKey).toHaveBeenCalledWith("item new");
  });
});
