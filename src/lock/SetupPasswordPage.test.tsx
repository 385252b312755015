import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "../page/serviceLocator";
import { inRouter, renderWithOverlay } from "../test/uiHost";
import { OverlayHost } from "../ui/overlay/OverlayHost";
import { SetupPasswordPage } from "./SetupPasswordPage";
import { SetupPasswordViewModel } from "./SetupPasswordViewModel";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("SetupPasswordPage", () => {
  it("takes no second submit while the password is being saved", async () => {
    const { user, rerender } = renderWithOverlay(<p>page</p>);
    const saves: string[] = [];
    serviceLocator.registerFactory(
      SetupPasswordViewModel,
      () =>
        new SetupPasswordViewModel({
          masterPasswordService: {
            setMasterPassword: (password) => {
              saves.push(password);
              return new Promise<boolean>(() => {});
            },
          },
          appStore: { initialize: async () => {} },
        }),
    );
    rerender(<OverlayHost>{inRouter(<SetupPasswordPage />)}</OverlayHost>);
    await user.type(screen.getByPlaceholderText("请输入主密码"), "abcdef");
    await user.type(screen.getByPlaceholderText("确认密码"), "abcdef");
    const submit = screen.getByRole("button", { name: "设置主密码" });
    await user.click(submit);
    const reminder = screen.getByRole("dialog", { name: "重要安全提醒" });
    await user.click(screen.getByText("我已安全保存此密码，并理解忘记密码将导致数据不可恢复"));
    await user.click(screen.getByRole("button", { name: "确认保存" }));
    expect(reminder).not.toBeInTheDocument();
    expect(saves).toEqual(["abcdef"]);

    await user.click(submit);
    expect(screen.queryByRole("dialog", { name: "重要安全提醒" })).toBeNull();
    expect(saves).toEqual(["abcdef"]);
  });
});
