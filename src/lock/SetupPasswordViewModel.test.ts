import { describe, expect, it, vi } from "vitest";
import { type ActionTrace, traceActions } from "../test/actionTrace";
import { groupPassword, maskPassword } from "./MasterPasswordReminderDialog";
import { SetupPasswordEvent, SetupPasswordViewModel, setupPasswordStrength } from "./SetupPasswordViewModel";

/** With a trace, each call notes the MobX action it was made from. */
function viewModel(saved = true, trace?: ActionTrace) {
  const calls: string[] = [];
  const called = (name: string) => calls.push(trace ? `${name} in ${trace.current()}` : name);
  const vm = new SetupPasswordViewModel({
    masterPasswordService: {
      setMasterPassword: async () => {
        called("setMasterPassword");
        return saved;
      },
    },
    appStore: {
      initialize: async () => {
        called("initialize");
      },
    },
  });
  return { vm, calls };
}

describe("setupPasswordStrength", () => {
  it.each([
    { password: "", level: 0 },
    { password: "Ab1!x", level: 0 }, // five characters, whatever they are
    { password: "abcdef", level: 0 }, // score 1
    { password: "abcdefgh", level: 0 }, // score 2
    { password: "abcdefg1", level: 1 }, // score 3
    { password: "abcdefgh12", level: 1 }, // score 3
    { password: "Abcdefgh12", level: 1 }, // score 4
    { password: "Abcdef1!", level: 2 }, // score 5
    { password: "Abcdefgh12!?", level: 2 }, // score 6
    { password: "abc de~/", level: 0 }, // a space, a tilde and a slash are no symbols: score 2
    { password: "aaaaaa[]", level: 1 }, // brackets are symbols: 1 + lower + symbol
  ])("$password → level $level", ({ password, level }) => {
    expect(setupPasswordStrength(password)).toBe(level);
  });

  it("names the levels and hides the indicator for an empty password", () => {
    const { vm } = viewModel();
    expect(vm.showStrengthIndicator).toBe(false);
    vm.setPassword("abcdef");
    expect([vm.passwordStrengthText, vm.showStrengthIndicator]).toEqual(["弱", true]);
    vm.setPassword("abcdefgh12");
    expect(vm.passwordStrengthText).toBe("中等");
    vm.setPassword("Abcdef1!");
    expect(vm.passwordStrengthText).toBe("强");
    vm.setPassword("");
    expect(vm.showStrengthIndicator).toBe(false);
  });
});

describe("the reminder's password box", () => {
  it.each([
    { password: "", grouped: "" },
    { password: "abc", grouped: "abc" },
    { password: "abcd", grouped: "abcd" },
    { password: "abcdefghij", grouped: "abcd efgh ij" },
    { password: "密码😀安全四五六", grouped: "密码😀安 全四五六" },
  ])("groups $password as '$grouped'", ({ password, grouped }) => {
    expect(groupPassword(password)).toBe(grouped);
  });

  it("hides every character behind one dot", () => {
    expect(maskPassword("ab😀")).toBe("•••");
  });
});

describe("SetupPasswordViewModel", () => {
  it.each([
    { password: "", confirm: "", problem: "密码长度至少6位" },
    { password: "abc", confirm: "abd", problem: "两次输入的密码不一致" }, // mismatch is tested first
    { password: "abcdef", confirm: "abcdeg", problem: "两次输入的密码不一致" },
    { password: "abcde", confirm: "abcde", problem: "密码长度至少6位" },
    { password: "aaaaaa", confirm: "aaaaaa", problem: null },
  ])("'$password' / '$confirm' → $problem", ({ password, confirm, problem }) => {
    const { vm } = viewModel();
    vm.setPassword(password);
    vm.setConfirmPassword(confirm);
    expect(vm.validate()).toBe(problem);
  });

  it("stores the password, initialises the app and then signals success", async () => {
    const { vm, calls } = viewModel(true);
    vm.setPassword("abcdef");
    vm.setConfirmPassword("abcdef");
    await vm.saveMasterPassword();
    expect(calls).toEqual(["setMasterPassword", "initialize"]);
    expect(vm.event).toBe(SetupPasswordEvent.success);
    expect([vm.password, vm.confirmPassword]).toEqual(["", ""]);
    vm.clearEvent();
    expect(vm.event).toBeNull();
  });

  it("runs the save's steps under its label", async () => {
    const warn = vi.spyOn(console, "warn");
    const trace = traceActions();
    const { vm, calls } = viewModel(true, trace);
    try {
      vm.setPassword("abcdef");
      await vm.saveMasterPassword();
    } finally {
      trace.stop();
    }
    expect(warn).not.toHaveBeenCalled();
    expect(calls).toEqual([
      "setMasterPassword in _SetupPasswordVM.saveMasterPassword",
      "initialize in _SetupPasswordVM.saveMasterPassword",
    ]);
  });

  it("saves once while a save runs, and again after a failed one", async () => {
    const { vm, calls } = viewModel(false);
    vm.setPassword("abcdef");
    await Promise.all([vm.saveMasterPassword(), vm.saveMasterPassword()]);
    expect(calls).toEqual(["setMasterPassword"]);
    expect(vm.isSaving).toBe(false);
    await vm.saveMasterPassword();
    expect(calls).toEqual(["setMasterPassword", "setMasterPassword"]);
  });

  it("stays put when the password could not be stored", async () => {
    const { vm, calls } = viewModel(false);
    await vm.saveMasterPassword();
    expect(calls).toEqual(["setMasterPassword"]);
    expect(vm.event).toBeNull();
  });

  it("never shows the password in its text form", () => {
    const { vm } = viewModel();
    vm.setPassword("secret-password");
    vm.setConfirmPassword("secret-password");
    expect(String(vm)).not.toContain("secret-password");
    expect(String(vm)).toContain("passwordStrengthText: 中等");
  });
});
