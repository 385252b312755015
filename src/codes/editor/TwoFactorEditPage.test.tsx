/*
 * Drives the two-factor editor as a user would, inside the unlocked app with its real router and
 * view model. Each test opens the page through `openEditor`, taps rows and pickers, and reads the
 * result from the row values, the toasts or the promise that settles when the page closes. Camera
 * and gallery are stubbed to answer nothing, which the page takes as a cancelled scan, and a test
 * queues its own answer before the tap that uses it. That promise must be awaited only after "保存"
 * or "返回" has been tapped, or the test hangs.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAppRouter } from "../../app/appRouter";
import { OtpParameters } from "../../model/OtpParameters";
import { serviceLocator } from "../../page/serviceLocator";
import { renderUnlockedApp } from "../../test/appTestBed";
import { toastMessages } from "../../test/overlayToasts";
import { QrScanner } from "../qr/QrScanner";
import { openTwoFactorEditor } from "./navigation";

// The service locator and the app router are shared by the whole module, so a spied scanner or an
// old router would otherwise reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  serviceLocator.reset();
  setAppRouter(undefined);
});

/**
 * Type, digits and algorithm all differ from the defaults (TOTP, 6, SHA1), so a parsed link can be
 * told from one merely kept as text. The counter 3 ends up in `totpTimer`.
 */
const LINK = "otpauth://hotp/Acme:bob?secret=GEZDGNBVGY3TQOJQ&counter=3&digits=8&algorithm=SHA512";

/** The editor pushed over the home page, as the account editor opens it; `closed` answers its result. */
async function openEditor(params?: OtpParameters) {
  const app = await renderUnlockedApp();
  app.open("/main");
  const scanner = serviceLocator.get(QrScanner);
  // The standing answer for both sources is a cancelled scan. A `...Once` answer goes first and is
  // used up by one tap, after which this one applies again.
  const camera = vi.spyOn(scanner, "scanWithCamera").mockResolvedValue(undefined);
  const gallery = vi.spyOn(scanner, "decodePickedImage").mockResolvedValue(undefined);
  // The `!` is needed because the assignment happens inside the `act` callback, where the compiler
  // can't follow it.
  let closed!: Promise<OtpParameters | undefined>;
  act(() => {
    closed = openTwoFactorEditor(app.router, params);
  });
  expect(app.router.top?.location).toBe("/account/edit2fa");
  // `closed` travels inside an object on purpose: an async function that returned the bare promise
  // would wait for it, and the page would have to close before the test could begin.
  return { ...app, camera, gallery, closed };
}

/**
 * Queries stay within the editor's own layer, so equal text elsewhere in the document can't match.
 * The layer is looked up afresh at each call and its absence fails loudly.
 */
const page = () => {
  const layer = document.querySelector<HTMLElement>(".page-layer[data-location='/account/edit2fa']");
  if (!layer) throw new Error("the editor is not open");
  return within(layer);
};
/**
 * Finds the row from its label text, so the label has to match in full: "密钥" doesn't match "密钥内容".
 */
const row = (label: string) => {
  const found = page().getByText(label).closest(".form-row");
  if (!found) throw new Error(`no row ${label}`);
  return found as HTMLElement;
};
const rowValue = (label: string) => row(label).querySelector(".form-row-value")?.textContent;
/**
 * Searched in the whole document rather than in the page's layer, by the dialog's accessible name,
 * which is the picker's title.
 */
const picker = (title: string) => screen.getByRole("dialog", { name: title });

describe("TwoFactorEditPage", () => {
  it("opens on the defaults without extra data; the type row takes no taps", async () => {
    await openEditor();
    expect(page().getByRole("heading", { name: "动态密码（2FA）" })).toBeInTheDocument();
    expect(rowValue("密码类型")).toBe("TOTP");
    expect(rowValue("密钥")).toBe("未设置");
    expect(rowValue("算法")).toBe("SHA1");
    expect(rowValue("密码位数")).toBe("6位");
    // This row gets no `onTap`, so it must not be drawn as a button.
    expect(row("密码类型").tagName).not.toBe("BUTTON");
  });

  it("never shows the secret, only whether there is one", async () => {
    await openEditor(new OtpParameters({ secret: "JBFHX9CSUMMI2IFV" }));
    expect(rowValue("密钥")).toBe("已设置");
    // The whole document is searched, so the secret can't turn up in a toast or another page
    // either.
    expect(document.body.textContent).not.toContain("JBFHX9CSUMMI2IFV");
  });

  it("picks the algorithm and the digit count, marking the current ones; 7 digits marks none", async () => {
    // 7 is a valid stored value but not one the picker offers. Its index is -1, which the row
    // turns into "nothing marked".
    const app = await openEditor(new OtpParameters({ digits: 7 }));
    expect(rowValue("密码位数")).toBe("7位");
    await app.user.click(row("密码位数"));
    const digits = picker("密码位数");
    expect(
      within(digits)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["6位", "8位", "取消"]);
    expect(within(digits).queryByRole("button", { current: true })).toBeNull();
    await app.user.click(within(digits).getByRole("button", { name: "8位" }));
    expect(rowValue("密码位数")).toBe("8位");

    await app.user.click(row("算法"));
    const algorithms = picker("算法");
    expect(
      within(algorithms)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["SHA1", "SHA256", "SHA384", "SHA512", "取消"]);
    // SHA1 sits at index 0, so this also proves that position 0 counts as a selection and isn't
    // taken for none.
    expect(within(algorithms).getByRole("button", { current: true })).toHaveTextContent("SHA1");
    await app.user.click(within(algorithms).getByRole("button", { name: "SHA384" }));
    expect(rowValue("算法")).toBe("SHA384");

    // Cancelling answers no index, and the row then leaves the view model alone.
    await app.user.click(row("算法"));
    await app.user.click(within(picker("算法")).getByRole("button", { name: "取消" }));
    expect(rowValue("算法")).toBe("SHA384");
  });

  it("随机生成 then 保存 answers a new 32-character secret with the other fields unchanged", async () => {
    // Algorithm and digits differ from the defaults, so a save that fell back to them would show.
    const start = new OtpParameters({
      name: "me",
      issuer: "Ex",
      algorithm: "SHA256",
      digits: 8,
      totpTimer: 30,
    });
    const app = await openEditor(start);
    await app.user.click(row("密钥"));
    const sources = picker("密钥");
    expect(
      within(sources)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["扫描二维码", "图库选择", "随机生成", "手动输入", "取消"]);
    // The picker lists ways to get a secret, not values of one, so there is no current entry to
    // mark.
    expect(within(sources).queryByRole("button", { current: true })).toBeNull();
    await app.user.click(within(sources).getByRole("button", { name: "随机生成" }));
    expect(rowValue("密钥")).toBe("已设置");
    await app.user.click(page().getByRole("button", { name: "保存" }));
    const saved = await app.closed;
    // 32 characters of the Base32 alphabet, at 5 bits each, carry 160 bits.
    expect(saved?.secret).toMatch(/^[A-Z2-7]{32}$/);
    // The expected value is the starting one with nothing but the secret swapped, so a change to
    // another field fails here.
    expect(saved).toEqual(new OtpParameters({ ...start, secret: saved?.secret }));
    expect(app.router.top?.location).toBe("/main");
  });

  // Edits live in the view model until "保存" hands them over, so the switch to SHA512 is dropped
  // with the page.
  it("the back button answers nothing, whatever was changed", async () => {
    const app = await openEditor(new OtpParameters({ secret: "AAAA" }));
    await app.user.click(row("算法"));
    await app.user.click(within(picker("算法")).getByRole("button", { name: "SHA512" }));
    await app.user.click(page().getByRole("button", { name: "返回" }));
    expect(await app.closed).toBeUndefined();
    expect(app.router.top?.location).toBe("/main");
  });

  it("扫描二维码 keeps the whole scanned text as the secret; a cancelled scan empties it", async () => {
    const app = await openEditor(new OtpParameters({ secret: "AAAA" }));
    app.camera.mockResolvedValueOnce(LINK);
    await app.user.click(row("密钥"));
    await app.user.click(within(picker("密钥")).getByRole("button", { name: "扫描二维码" }));
    expect(toastMessages()).toContain("正在启动相机...");
    expect(app.camera).toHaveBeenCalledWith(app.router);
    // The link says hotp, yet the type stays TOTP: this row stores the scanned text and doesn't
    // parse it.
    expect(rowValue("密码类型")).toBe("TOTP");

    // The queued link is used up, so this scan answers nothing and the secret becomes the empty
    // text.
    await app.user.click(row("密钥"));
    await app.user.click(within(picker("密钥")).getByRole("button", { name: "扫描二维码" }));
    expect(rowValue("密钥")).toBe("未设置");

    app.camera.mockResolvedValueOnce(LINK);
    await app.user.click(row("密钥"));
    await app.user.click(within(picker("密钥")).getByRole("button", { name: "扫描二维码" }));
    await app.user.click(page().getByRole("button", { name: "保存" }));
    expect((await app.closed)?.secret).toBe(LINK);
  });

  it("a failing camera says so and goes on to the gallery; a failing gallery says why", async () => {
    const app = await openEditor();
    // One tap runs through both sources: the camera rejects, the page says so, and the gallery is
    // asked without a second choice by the user.
    app.camera.mockRejectedValueOnce(new Error("camera gone"));
    app.gallery.mockResolvedValueOnce("FROMPICTURE");
    await app.user.click(row("密钥"));
    await app.user.click(within(picker("密钥")).getByRole("button", { name: "扫描二维码" }));
    expect(toastMessages()).toContain("扫描失败，请尝试从图片导入");
    expect(app.gallery).toHaveBeenCalledTimes(1);
    expect(rowValue("密钥")).toBe("已设置");

    // The name given here is what the toast must end in, while the message with its file path must
    // stay out.
    class PictureError extends Error {
      override name = "PictureError";
    }
    app.gallery.mockRejectedValueOnce(new PictureError("the file /private/secret.png"));
    await app.user.click(row("密钥"));
    await app.user.click(within(picker("密钥")).getByRole("button", { name: "图库选择" }));
    // Only a fixed text: never what the error quotes.
    expect(toastMessages()).toContain("导入失败：PictureError");
    // A failed import leaves the secret read before it, unlike the cancelled pick that follows.
    expect(rowValue("密钥")).toBe("已设置");

    await app.user.click(row("密钥"));
    await app.user.click(within(picker("密钥")).getByRole("button", { name: "图库选择" }));
    expect(rowValue("密钥")).toBe("未设置");
  });

  it("a picked picture without a code says so and keeps the secret; a cancelled pick empties it", async () => {
    const app = await openEditor(new OtpParameters({ secret: "AAAA" }));
    // Takes the stub away so that the scanner's own decoding runs against the test platform's
    // picker and decoder.
    app.gallery.mockRestore();
    const picture = new File(["picture"], "photo.png", { type: "image/png" });
    app.platform.pictureDecoder.add(picture, { width: 20, height: 20 });
    app.platform.picturePicker.answer(picture);
    await app.user.click(row("密钥"));
    await app.user.click(within(picker("密钥")).getByRole("button", { name: "图库选择" }));
    // Decoding goes on after the click has returned, so the toast has to be waited for.
    await vi.waitFor(() => expect(toastMessages()).toContain("导入失败：图片中没有二维码"));
    expect(rowValue("密钥")).toBe("已设置");

    // No further picture is queued, so this pick counts as cancelled: it empties the secret and
    // adds no toast.
    await app.user.click(row("密钥"));
    await app.user.click(within(picker("密钥")).getByRole("button", { name: "图库选择" }));
    await vi.waitFor(() => expect(rowValue("密钥")).toBe("未设置"));
    expect(toastMessages()).toEqual(["导入失败：图片中没有二维码"]);
  });

  it("手动输入 edits the secret in a sheet made for secrets; a cancelled sheet keeps it", async () => {
    const app = await openEditor(new OtpParameters({ secret: "OLDSECRET" }));
    await app.user.click(row("密钥"));
    await app.user.click(within(picker("密钥")).getByRole("button", { name: "手动输入" }));
    // `let`, because the second opening has its own dialog element to look up.
    let sheet = screen.getByRole("dialog", { name: "密钥内容" });
    const field = within(sheet).getByRole("textbox");
    expect(field).toHaveValue("OLDSECRET");
    expect(field).toHaveAttribute("placeholder", "请输入有效的密码内容");
    // These three attributes keep the browser from suggesting, capitalising or spell-checking a
    // secret.
    expect(field).toHaveAttribute("autocomplete", "off");
    expect(field).toHaveAttribute("autocapitalize", "none");
    expect(field).toHaveAttribute("spellcheck", "false");
    await app.user.clear(field);
    // The spaces around and inside the text must survive: the secret is stored exactly as typed.
    await app.user.type(field, " NEW SECRET ");
    await app.user.click(within(sheet).getByRole("button", { name: "确认" }));

    await app.user.click(row("密钥"));
    await app.user.click(within(picker("密钥")).getByRole("button", { name: "手动输入" }));
    sheet = screen.getByRole("dialog", { name: "密钥内容" });
    // The reopened sheet starts from the confirmed text. It is then cleared and cancelled, so the
    // saved value below proves that a cancelled sheet writes nothing.
    expect(within(sheet).getByRole("textbox")).toHaveValue(" NEW SECRET ");
    await app.user.clear(within(sheet).getByRole("textbox"));
    await app.user.click(within(sheet).getByRole("button", { name: "取消" }));

    await app.user.click(page().getByRole("button", { name: "保存" }));
    expect((await app.closed)?.secret).toBe(" NEW SECRET ");
  });

  describe("扫码获取", () => {
    it("replaces every field from a scanned link", async () => {
      const app = await openEditor(new OtpParameters({ secret: "AAAA", issuer: "Old" }));
      app.camera.mockResolvedValueOnce(LINK);
      await app.user.click(page().getByRole("button", { name: "扫码获取" }));
      expect(rowValue("密码类型")).toBe("HOTP");
      expect(rowValue("算法")).toBe("SHA512");
      expect(rowValue("密码位数")).toBe("8位");
      await app.user.click(page().getByRole("button", { name: "保存" }));
      // A partial match, as the link doesn't fix the new value's `uniqueId`. The old secret and
      // issuer must be gone, so the link replaces rather than merges.
      expect(await app.closed).toMatchObject({
        type: "HOTP",
        secret: "GEZDGNBVGY3TQOJQ",
        name: "bob",
        issuer: "Acme",
        totpTimer: 3,
      });
    });

    // The first two rows fail on the missing otpauth start, a cancelled scan being read as empty
    // text. The third has that start but `%zz` is no hex escape.
    it.each([
      { answer: undefined, toast: "请提供otpauth开始的数据" },
      { answer: "just text", toast: "请提供otpauth开始的数据" },
      { answer: "otpauth://totp/bad%zz?secret=AAAA", toast: "The text has a malformed percent escape" },
    ])("a scan answering $answer shows $toast and keeps the fields", async ({ answer, toast }) => {
      const start = new OtpParameters({ secret: "AAAA", digits: 8 });
      const app = await openEditor(start);
      app.camera.mockResolvedValueOnce(answer);
      await app.user.click(page().getByRole("button", { name: "扫码获取" }));
      expect(toastMessages()).toEqual([toast]);
      await app.user.click(page().getByRole("button", { name: "保存" }));
      // `toBe` asks for the very same object, which shows that no field was replaced, not even by
      // an equal value.
      expect(await app.closed).toBe(start);
    });

    it("a link that is no URI ends silently, the fields kept; a failing camera rejects nothing", async () => {
      const start = new OtpParameters({ secret: "AAAA" });
      const app = await openEditor(start);
      // The button doesn't wait for the scan, so a rejection that got out would reach no caller
      // and appear only as this process event.
      const unhandled = vi.fn();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      process.on("unhandledRejection", unhandled);
      try {
        // The space in the host makes the parser throw instead of answering a message, so there is
        // nothing to toast.
        app.camera.mockResolvedValueOnce("otpauth://to tp/Example:me?secret=BBBB");
        await app.user.click(page().getByRole("button", { name: "扫码获取" }));
        expect(toastMessages()).toEqual([]);
        // The toast check stands before this step because a failed camera still leads to parsing
        // empty text, which does toast.
        app.camera.mockRejectedValueOnce(new Error("no camera"));
        await app.user.click(page().getByRole("button", { name: "扫码获取" }));
        // Lets pending promise callbacks run, so that a late rejection would have been seen by
        // now.
        await act(async () => {});
        expect(unhandled).not.toHaveBeenCalled();
        // Just the error's name is logged, not its message "no camera".
        expect(warn).toHaveBeenCalledWith("扫描二维码失败: Error");
      } finally {
        // In `finally`, so the listener doesn't outlive a failed expectation and catch other
        // tests' rejections.
        process.off("unhandledRejection", unhandled);
      }
      await app.user.click(page().getByRole("button", { name: "保存" }));
      expect(await app.closed).toBe(start);
    });

    it("a scan that lands after the page was closed changes nothing and shows nothing", async () => {
      const app = await openEditor();
      let answer!: (text: string | undefined) => void;
      // The promise callback runs at once, so `answer` is set before the tap and the test decides
      // when the scan ends.
      app.camera.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await app.user.click(page().getByRole("button", { name: "扫码获取" }));
      await app.user.click(page().getByRole("button", { name: "返回" }));
      // While the page was open, an empty answer would toast the otpauth hint. The silence
      // therefore proves that the open check comes before the parsing.
      await act(async () => answer(undefined));
      expect(toastMessages()).toEqual([]);
      expect(await app.closed).toBeUndefined();
    });
  });
});
