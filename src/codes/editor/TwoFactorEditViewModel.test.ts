/*
 * Tests the editor's view model without a page: parameters go in, one method is called, and the
 * resulting value and the collected toasts are compared. Checks by identity (`toBe`) show that a
 * failing link leaves the stored object itself in place, while checks by value cover the copies
 * made by single-field changes. A traced run also fixes the action names and the debug names MobX
 * sees.
 */
import { getDebugName } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import type { NoticePlace } from "../../data/notifier";
import { OtpParameters } from "../../model/OtpParameters";
import { type ActionTrace, traceActions } from "../../test/actionTrace";
import { TwoFactorEditViewModel } from "./TwoFactorEditViewModel";

/**
 * The notifier is a stub that keeps the messages in order, so a test can also prove that none was
 * sent.
 */
function recordingViewModel() {
  const toasts: string[] = [];
  const viewModel = new TwoFactorEditViewModel({ toast: (message) => toasts.push(message) });
  return { viewModel, toasts };
}

/**
 * Algorithm, digits and timer are set away from SHA1, 6 and the link's counter, so a lost or
 * leftover field shows.
 */
const stored = new OtpParameters({
  secret: "JBFHX9CSUMMI2IFV",
  name: "me@example.com",
  issuer: "Example",
  algorithm: "SHA256",
  digits: 8,
  totpTimer: 60,
  type: "TOTP",
  uniqueId: "42",
});

describe("TwoFactorEditViewModel", () => {
  let trace: ActionTrace | undefined;
  // Runs after each test, though just one starts a trace; the `?.` covers the others.
  afterEach(() => trace?.stop());

  it("starts from the defaults and takes given parameters whole", () => {
    const { viewModel } = recordingViewModel();
    viewModel.setParameters(undefined);
    expect(viewModel.otpParameters).toEqual(new OtpParameters());
    expect([viewModel.type, viewModel.secret, viewModel.algorithm, viewModel.digits]).toEqual([
      "TOTP",
      "",
      "SHA1",
      6,
    ]);
    viewModel.setParameters(stored);
    // The given object is taken over as it is, not copied.
    expect(viewModel.otpParameters).toBe(stored);
  });

  it("changes one field at a time through its labelled action, keeping the others", () => {
    // Started before the view model exists, so that no action of it is missed.
    trace = traceActions();
    const { viewModel } = recordingViewModel();
    viewModel.setParameters(stored);
    viewModel.onAlgorithmChange("SHA512");
    viewModel.onDigitsChange(6);
    viewModel.onSecretChange("  not trimmed ");
    expect(viewModel.otpParameters).toEqual(
      new OtpParameters({ ...stored, algorithm: "SHA512", digits: 6, secret: "  not trimmed " }),
    );
    // An empty secret is a real value: the copy must take it and not fall back to the previous
    // one.
    viewModel.onSecretChange("");
    expect(viewModel.secret).toBe("");
    // One action per call, in call order, so clearing the secret counts as a second
    // `onSecretChange`.
    expect(trace.names).toEqual([
      "_Edit2faVM.setParameters",
      "_Edit2faVM.onAlgorithmChange",
      "_Edit2faVM.onDigitsChange",
      "_Edit2faVM.onSecretChange",
      "_Edit2faVM.onSecretChange",
    ]);
    expect(getDebugName(viewModel, "otpParametersModel")).toBe("_Edit2faVM.otpParametersModel");
    expect(getDebugName(viewModel, "type")).toBe("_Edit2faVM.type");
  });

  it("takes every field of a scanned link at once", () => {
    const { viewModel, toasts } = recordingViewModel();
    viewModel.setParameters(stored);
    // `%40` is decoded to "@", the lower-case sha1 is read as SHA1, and counter 7 replaces the
    // stored timer of 60.
    viewModel.parse("otpauth://hotp/Acme:bob%40acme.test?secret=GEZDGNBV&counter=7&digits=8&algorithm=sha1");
    expect(viewModel.otpParameters).toMatchObject({
      type: "HOTP",
      secret: "GEZDGNBV",
      name: "bob@acme.test",
      issuer: "Acme",
      algorithm: "SHA1",
      digits: 8,
      totpTimer: 7,
    });
    // The old id doesn't carry over, since the link's result replaces the value whole instead of
    // being merged into it.
    expect(viewModel.otpParameters.uniqueId).not.toBe("42");
    expect(toasts).toEqual([]);
  });

  // These failures come back as a result with a message. The upper-case row shows that the link's
  // start is matched by case, and `undefined` behaves like the empty text.
  it.each([
    { text: undefined, toast: "请提供otpauth开始的数据" },
    { text: "", toast: "请提供otpauth开始的数据" },
    { text: "OTPAUTH://totp/x?secret=AAAA", toast: "请提供otpauth开始的数据" },
    { text: "https://example.com", toast: "请提供otpauth开始的数据" },
    { text: "otpauth://totp/bad%zzlabel?secret=AAAA", toast: "The text has a malformed percent escape" },
  ])("a failing link ($text) is toasted and changes nothing", ({ text, toast }) => {
    const { viewModel, toasts } = recordingViewModel();
    viewModel.setParameters(stored);
    viewModel.parse(text);
    expect(toasts).toEqual([toast]);
    expect(viewModel.otpParameters).toBe(stored);
  });

  // A space in the host, a port that is no number and an unclosed bracket each make the parser
  // throw. `parse` catches that and has no message to show.
  it.each([
    "otpauth://to tp/Example:me?secret=AAAA",
    "otpauth://totp:port/Example:me?secret=AAAA",
    "otpauth://[::1/Example:me?secret=AAAA",
  ])("a link that is no URI at all (%s) ends silently, the parameters kept", (text) => {
    const { viewModel, toasts } = recordingViewModel();
    viewModel.setParameters(stored);
    expect(() => viewModel.parse(text)).not.toThrow();
    expect(toasts).toEqual([]);
    expect(viewModel.otpParameters).toBe(stored);
  });

  it("toasts a failing link at the bottom, through the notifier it was built with", () => {
    const places: (NoticePlace | undefined)[] = [];
    // The message is ignored here; what counts is the place passed along with it.
    const viewModel = new TwoFactorEditViewModel({ toast: (_, place) => places.push(place) });
    viewModel.parse("");
    expect(places).toEqual(["bottom"]);
  });

  it("leaves the secret out of its text form", () => {
    const { viewModel } = recordingViewModel();
    viewModel.setParameters(stored);
    // `String` calls `toString`, the same path a template string would take.
    const text = String(viewModel);
    expect(text).not.toContain(stored.secret);
    expect(text).toContain("event: null");
    expect(text).toContain("algorithm: SHA256");
  });
});
