// A page that shows the shared UI kit on its own, so the end-to-end tests can tap through it in
// Chromium. It is built only for the tests and never ships with the app.
import { useState } from "react";
import { serviceLocator } from "../../src/page/serviceLocator";
import { PlatformToken } from "../../src/page/tokens";
import { createBrowserPlatform } from "../../src/platform";
import { mountRoot } from "../../src/platform/dom";
import { showConfirmDialog } from "../../src/ui/overlay/confirmDialog";
import { showInputSheet } from "../../src/ui/overlay/inputSheet";
import { OverlayHost } from "../../src/ui/overlay/OverlayHost";
import { showToast } from "../../src/ui/overlay/toast";
import "../../src/ui/theme.css";
import "../../src/app/app.css";

function Kit() {
  const [answer, setAnswer] = useState("");
  return (
    <main style={{ padding: 24, display: "grid", gap: 12 }}>
      <button type="button" onClick={() => showToast("已保存")}>
        toast
      </button>
      <button
        type="button"
        onClick={async () => setAnswer(`confirm:${await showConfirmDialog("确定要删除吗？")}`)}
      >
        confirm
      </button>
      <button
        type="button"
        onClick={async () => {
          const result = await showInputSheet("请输入名称", "账号名称", { initialText: "旧名称" });
          setAnswer(`sheet:${result.code}:${result.data ?? result.msg}`);
        }}
      >
        sheet
      </button>
      <output aria-label="answer">{answer}</output>
    </main>
  );
}

serviceLocator.registerSingleton(PlatformToken, () => createBrowserPlatform());
mountRoot(
  <div className="app-root">
    <OverlayHost>
      <Kit />
    </OverlayHost>
  </div>,
);
