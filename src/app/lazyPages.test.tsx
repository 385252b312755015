/*
 * Renders a lazy feature's pages for real. One test holds the module's promise open to watch the
 * loading notice give way to the page; the other fails the first fetch and counts the loader's
 * calls while two pages wait.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyFeature } from "./lazyPages";

const page = (module: { Page: () => string }) => <p>{module.Page()}</p>;

describe("lazyFeature", () => {
  it("says it is loading, draws the page once its code arrives, and at once from then on", async () => {
    let arrive!: (module: { Page: () => string }) => void;
    const feature = lazyFeature(() => new Promise<{ Page: () => string }>((resolve) => (arrive = resolve)));
    const view = render(<>{feature.page(page)}</>);
    expect(screen.getByRole("status")).toHaveTextContent("正在加载…");
    await act(async () => arrive({ Page: () => "账号列表" }));
    expect(screen.getByText("账号列表")).toBeInTheDocument();
    view.unmount();

    // The new mount has no component state to lean on, so drawing the text without an await shows
    // that the feature itself kept the module.
    render(<>{feature.page(page)}</>);
    expect(screen.getByText("账号列表")).toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("fetches once for every page that waits, and offers a retry when the fetch failed", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ Page: () => string }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Page: () => "设置" });
    const feature = lazyFeature(load);
    render(
      <>
        {feature.page(page)}
        {feature.page(page)}
      </>,
    );
    const retries = await screen.findAllByRole("button", { name: "重试" });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText("页面加载失败，请检查网络后重试")).toHaveLength(2);
    // Only the clicked page starts over. The other keeps its failed state, so exactly one "设置"
    // appears, as `findByText` requires.
    await act(async () => fireEvent.click(retries[0] as HTMLElement));
    expect(await screen.findByText("设置")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
