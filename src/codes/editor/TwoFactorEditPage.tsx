/*
 * Draws the editor's rows and connects them to pickers, scanner and view model. A row opens its
 * picker through the page's overlay and passes the choice to the view model, whose new value
 * redraws the observing rows. The secret row hands its choice back to the page, which runs camera,
 * gallery, generator or input sheet. These steps wait on the user, so the page checks that it is
 * still open before it writes or toasts a late result. The starting parameters go into the view
 * model during the first render, before the rows read it.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { errorShortText } from "../../model/errors";
import { OTP_ALGORITHMS, type OtpAlgorithm, type OtpParameters } from "../../model/OtpParameters";
import { usePageStatus, usePlatform, useService } from "../../page/pageHooks";
import { usePageEntry, useRouter } from "../../page/router";
import { log } from "../../platform/log";
import { type PageOverlay, usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { AppButton, BtnType, TextActionButton } from "../../ui/views/buttons";
import { FormRow } from "../../ui/views/FormRow";
import { generateOtpSecret } from "../otp/totp";
import { QrScanner } from "../qr/QrScanner";
import { TwoFactorEditViewModel } from "./TwoFactorEditViewModel";
import "../codes.css";

/** The digit counts the editor offers. */
const DIGIT_OPTIONS: readonly number[] = [6, 8];

/** Where a secret can come from, in the order the picker lists them. */
export const SECRET_SOURCES = ["扫描二维码", "图库选择", "随机生成", "手动输入"] as const;

/**
 * The picker speaks in positions, so the current algorithm is turned into an index and the chosen
 * index back into an algorithm.
 */
export const OtpAlgorithmRow = observer(function OtpAlgorithmRow({
  viewModel,
  overlay,
}: {
  viewModel: TwoFactorEditViewModel;
  overlay: PageOverlay;
}) {
  const choose = async () => {
    const current = OTP_ALGORITHMS.indexOf(viewModel.algorithm);
    // `indexOf` answers -1 for a value outside the list, which is no position to mark, so it
    // becomes `undefined`.
    const index = await overlay.showValuePicker(OTP_ALGORITHMS, "算法", current < 0 ? undefined : current);
    // Compared with `undefined` rather than tested for truth, since index 0 (the first algorithm)
    // is a real choice. Cancelling gives `undefined` and changes nothing.
    const algorithm: OtpAlgorithm | undefined = index === undefined ? undefined : OTP_ALGORITHMS[index];
    if (algorithm !== undefined) viewModel.onAlgorithmChange(algorithm);
  };
  return <FormRow label="算法" hint="" value={viewModel.algorithm} onTap={() => void choose()} />;
});

export const OtpDigitsRow = observer(function OtpDigitsRow({
  viewModel,
  overlay,
}: {
  viewModel: TwoFactorEditViewModel;
  overlay: PageOverlay;
}) {
  const choose = async () => {
    // A stored count of 7 gives -1 and marks no entry, while the row still shows "7位". For 8 the
    // index is 1.
    const current = DIGIT_OPTIONS.indexOf(viewModel.digits);
    const index = await overlay.showValuePicker(
      DIGIT_OPTIONS.map((digits) => `${digits}位`),
      "密码位数",
      current < 0 ? undefined : current,
    );
    // The labels are built in the order of `DIGIT_OPTIONS`, so the index picked among them fits
    // the numbers too: 1 gives 8.
    const digits = index === undefined ? undefined : DIGIT_OPTIONS[index];
    if (digits !== undefined) viewModel.onDigitsChange(digits);
  };
  return <FormRow label="密码位数" hint="" value={`${viewModel.digits}位`} onTap={() => void choose()} />;
});

export const OtpSecretRow = observer(function OtpSecretRow({
  viewModel,
  onChooseSource,
  overlay,
}: {
  viewModel: TwoFactorEditViewModel;
  /**
   * The page supplies this, because the sources need its scanner, router and open check, which the
   * row doesn't have.
   */
  onChooseSource: (source: (typeof SECRET_SOURCES)[number]) => Promise<void>;
  overlay: PageOverlay;
}) {
  const choose = async () => {
    // No current index is passed: the parameters don't record where a secret came from.
    const index = await overlay.showValuePicker(SECRET_SOURCES, "密钥");
    const source = index === undefined ? undefined : SECRET_SOURCES[index];
    if (source !== undefined) await onChooseSource(source);
  };
  // The secret itself is never shown.
  return (
    <FormRow
      label="密钥"
      hint=""
      value={viewModel.secret !== "" ? "已设置" : "未设置"}
      onTap={() => void choose()}
    />
  );
});

/**
 * Without `onTap` the row can't be tapped. The type changes only when the parameters are replaced
 * whole, at the start or by a scanned link.
 */
const OtpTypeRow = observer(function OtpTypeRow({ viewModel }: { viewModel: TwoFactorEditViewModel }) {
  return <FormRow label="密码类型" hint="" value={viewModel.type} />;
});

export interface TwoFactorEditPageProps {
  /** The account's settings to start from; none starts from the defaults. */
  otpParameters?: OtpParameters;
}

/**
 * Sets up an account's one-time code: its secret (from a QR code, a picture, chance or typed), algorithm
 * and digit count, or all at once from a scanned otpauth link. "保存" closes the page with the settings;
 * going back closes it with nothing.
 */
export function TwoFactorEditPage({ otpParameters }: TwoFactorEditPageProps) {
  const viewModel = useService(TwoFactorEditViewModel);
  const scanner = useService(QrScanner);
  const platform = usePlatform();
  const router = useRouter();
  const entry = usePageEntry();
  const page = usePageStatus();
  const overlay = usePageOverlay();
  // Once, as the page opens.
  useState(() => viewModel.setParameters(otpParameters));

  const secretFromGallery = async () => {
    let text: string | undefined;
    try {
      // A picture without a code rejects, so that the user learns why nothing was read.
      text = await scanner.decodePickedImage();
    } catch (error) {
      // Leaves the old secret in place, and says nothing once the user has gone back.
      if (page.isOpen()) overlay.showToast(`导入失败：${errorShortText(error)}`);
      return;
    }
    // No text without an error means a cancelled pick, and that empties the secret.
    if (page.isOpen()) viewModel.onSecretChange(text ?? "");
  };

  const secretFromCamera = async () => {
    // Shown before the camera is asked for, so that the user sees a reaction while it starts.
    overlay.showToast("正在启动相机...");
    let text: string | undefined;
    try {
      text = await scanner.scanWithCamera(router);
    } catch {
      // Checked before the fallback as well, or a closed page would still open the gallery.
      if (!page.isOpen()) return;
      overlay.showToast("扫描失败，请尝试从图片导入");
      await secretFromGallery();
      return;
    }
    // A cancelled scan empties the secret.
    if (page.isOpen()) viewModel.onSecretChange(text ?? "");
  };

  const typeSecret = async () => {
    const result = await overlay.showInputSheet("请输入有效的密码内容", "密钥内容", {
      initialText: viewModel.secret,
      secret: true,
    });
    // Code 0 is a confirmed sheet; any other code keeps the secret. Confirming an empty field
    // clears it.
    if (result.code === 0 && page.isOpen()) viewModel.onSecretChange(result.data ?? "");
  };

  const chooseSource = async (source: (typeof SECRET_SOURCES)[number]): Promise<void> => {
    // The page may have closed while the picker was up, and no camera or sheet should open then.
    if (!page.isOpen()) return;
    switch (source) {
      case "扫描二维码":
        return secretFromCamera();
      case "图库选择":
        return secretFromGallery();
      case "随机生成":
        // Runs without waiting, so the check above still holds and no second one is needed.
        viewModel.onSecretChange(generateOtpSecret(platform.random));
        return;
      case "手动输入":
        return typeSecret();
    }
  };

  // Unlike the secret row's camera source, this one parses the text into all the parameters, and a
  // cancelled scan keeps them.
  const scanLink = async () => {
    let text: string | undefined;
    try {
      text = await scanner.scanWithCamera(router);
    } catch (error) {
      // The error ends here because the button ignores the promise. The method then goes on with
      // `text` undefined, which `parse` treats as empty text and answers with a toast.
      log.warn("扫描二维码失败", error);
    }
    if (page.isOpen()) viewModel.parse(text);
  };

  return (
    <div className="two-factor-edit-page">
      <AppTopBar
        title="动态密码（2FA）"
        showBack
        actions={<TextActionButton text="扫码获取" onPressed={() => void scanLink()} />}
      />
      <main className="two-factor-edit-body">
        <div className="two-factor-edit-rows">
          <OtpTypeRow viewModel={viewModel} />
          <OtpSecretRow viewModel={viewModel} onChooseSource={chooseSource} overlay={overlay} />
          <OtpAlgorithmRow viewModel={viewModel} overlay={overlay} />
          <OtpDigitsRow viewModel={viewModel} overlay={overlay} />
        </div>
        <AppButton
          type={BtnType.primary}
          text="保存"
          onPressed={() => router.pop(viewModel.otpParameters, entry ?? undefined)}
        />
      </main>
    </div>
  );
}
