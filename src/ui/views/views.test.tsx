/*
 * Renders small shared views and checks the resulting DOM: which parts appear for which props, the
 * geometry of the countdown ring, and what the back and copy buttons trigger. Most cases use a
 * plain render; the copy case needs `renderWithOverlay`, which also hands back the platform whose
 * clipboard is inspected and a place for the toast. The back-button case replaces the module-wide
 * default action, so it reaches beyond its own component.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithOverlay } from "../../test/uiHost";
import { AppTopBar } from "./AppTopBar";
import { CopyIconButton, EmptyState } from "./basicViews";
import { BtnType } from "./buttons";
import { setDefaultBackAction } from "./navigation";
import { CountdownRingPainter } from "./painters";

describe("EmptyState", () => {
  it("shows only its child over a non-empty list", () => {
    render(
      <EmptyState items={[1]} title="没有账号">
        <p>列表</p>
      </EmptyState>,
    );
    expect(screen.getByText("列表")).toBeInTheDocument();
    expect(screen.queryByTestId("empty-state")).toBeNull();
  });

  it("over an empty list shows the icon and the default title, and no subtitle when it is empty", () => {
    render(
      <EmptyState items={[]}>
        <p>列表</p>
      </EmptyState>,
    );
    const empty = screen.getByTestId("empty-state");
    expect(screen.queryByText("列表")).toBeNull();
    expect(empty.querySelectorAll("svg")).toHaveLength(1);
    // The one paragraph is the default title; the subtitle defaults to an empty string, which
    // yields no element at all rather than an empty paragraph.
    expect(empty.querySelectorAll("p")).toHaveLength(1);
    expect(screen.getByText("暂无数据")).toHaveClass("text-secondary-15");
  });

  it("shows the subtitle in faint 15 and the action when given; an empty title is left out", () => {
    // The default title replaces only `undefined`, so passing an empty string is the way to have
    // no title.
    render(
      <EmptyState items={[]} title="" subtitle="点击右上角添加" action={<button type="button">添加</button>}>
        <p>列表</p>
      </EmptyState>,
    );
    expect(screen.queryByText("暂无数据")).toBeNull();
    expect(screen.getByText("点击右上角添加")).toHaveClass("text-faint-15");
    expect(screen.getByRole("button", { name: "添加" })).toBeInTheDocument();
  });
});

describe("CountdownRingPainter", () => {
  // Gives null when no arc was drawn, which the progress 0 case relies on.
  const arc = (container: HTMLElement) => container.querySelector('[data-part="arc"]');

  it("at progress 0 draws only the track", () => {
    const { container } = render(<CountdownRingPainter color="#4286EA" trackColor="#EEE" progress={0} />);
    expect(container.querySelector('[data-part="track"]')).toHaveAttribute("stroke", "#EEE");
    expect(arc(container)).toBeNull();
  });

  it("at progress 1 draws a full ring from the top, radius keeping the stroke inside", () => {
    const { container } = render(
      <CountdownRingPainter color="#4286EA" trackColor="#EEE" progress={1} size={40} />,
    );
    const ring = arc(container) as Element;
    // Half the size less half the default stroke of 5: 40 / 2 - 5 / 2 = 17.5, so the outer edge of
    // the stroke lands exactly on the edge of the box.
    expect(ring).toHaveAttribute("r", "17.5");
    const [drawn, total] = (ring.getAttribute("stroke-dasharray") ?? "").split(" ").map(Number);
    expect(drawn).toBeCloseTo(2 * Math.PI * 17.5);
    // Exact equality holds because the drawn part is 1 × the circumference, so both numbers are
    // printed alike.
    expect(drawn).toBe(total);
    expect(ring).toHaveAttribute("transform", "rotate(-90 20 20)");
  });

  it("draws a part of the ring for a part of the period", () => {
    const { container } = render(
      <CountdownRingPainter color="red" trackColor="#EEE" progress={0.25} size={40} />,
    );
    // With radius 17.5 the circumference is about 109.96, so a quarter gives a dash of about
    // 27.49.
    const [drawn, total] = (arc(container)?.getAttribute("stroke-dasharray") ?? "").split(" ").map(Number);
    expect((drawn ?? 0) / (total ?? 1)).toBeCloseTo(0.25);
  });
});

describe("AppTopBar", () => {
  it("shows the back button only when asked, and it runs onBack or else the default back", async () => {
    const onBack = vi.fn();
    const { rerender } = render(<AppTopBar title="设置" />);
    expect(screen.getByRole("heading", { name: "设置" })).toHaveClass("text-strong-15");
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();

    rerender(<AppTopBar title="设置" showBack onBack={onBack} />);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledTimes(1);

    const popPage = vi.fn();
    // Stored in a module variable that is read when the default back runs, so it must be set
    // before the click.
    setDefaultBackAction(popPage);
    // A rerender replaces the whole set of props, so the earlier `onBack` is gone here and the
    // default has to take over.
    rerender(<AppTopBar title="设置" showBack />);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(popPage).toHaveBeenCalledTimes(1);
  });
});

describe("CopyIconButton", () => {
  it("copies its text with the toast 复制成功", async () => {
    const { user, platform } = renderWithOverlay(<CopyIconButton text="alice@example.com" />);
    await user.click(screen.getByRole("button", { name: "复制" }));
    // The button discards the promise of the copy, so the click does not wait for it; this empty
    // async `act` lets the pending work and its state updates settle before the checks.
    await act(async () => {});
    expect(platform.clipboard.texts).toEqual(["alice@example.com"]);
    expect(screen.getByTestId("toast")).toHaveTextContent("复制成功");
  });
});

it("BtnType reads as BtnType.<name>", () => {
  expect([String(BtnType.normal), String(BtnType.primary)]).toEqual(["BtnType.normal", "BtnType.primary"]);
});
