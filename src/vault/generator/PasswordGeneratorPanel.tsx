/*
 * Draws the generator panel over one PasswordGeneratorPanelStore, which the panel creates on its
 * first render and hands to its cards and switches. Slider, key and check box events go to the
 * store's setters, which replace the options as a whole; the "生成" button asks the store for a new
 * password. The cards and boxes are observers and redraw themselves from the store. The password
 * leaves the panel through onGenerated, so the surrounding page needs no access to the store.
 */
import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useId, useState } from "react";
import { usePageNotifier, usePlatform } from "../../page/pageHooks";
import { copyToClipboard } from "../../ui/overlay/clipboard";
import { PrimaryActionButton, SecondaryActionButton } from "../../ui/views/buttons";
import { AMBIGUOUS_CHARACTERS, PasswordGenerator } from "./PasswordGenerator";
import {
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  PasswordGeneratorPanelStore,
  type PasswordGeneratorSwitch,
} from "./PasswordGeneratorStores";
import "./generator.css";

const basicSwitches: readonly [PasswordGeneratorSwitch, string][] = [
  ["includeUppercase", "大写字母 (A-Z)"],
  ["includeLowercase", "小写字母 (a-z)"],
  ["includeDigits", "数字 (0-9)"],
];

/**
 * The last label is built from the generator's constant and follows any change to it. The
 * look-alike label is typed out, so it has to be edited together with SIMILAR_CHARACTERS, and the
 * symbol label names only some of the symbols in use.
 */
const advancedSwitches: readonly [PasswordGeneratorSwitch, string][] = [
  ["includeSymbols", "特殊符号 (!@#$%^&*)"],
  ["excludeSimilar", "排除相似字符 (il1Lo0O)"],
  ["excludeAmbiguous", `排除模糊字符 (${AMBIGUOUS_CHARACTERS})`],
];

/**
 * The box is controlled: its tick comes from the options, not from the element. Every change
 * installs a new options object, so all boxes redraw, not only the one clicked.
 */
const SwitchBox = observer(function SwitchBox({
  store,
  name,
  label,
}: {
  store: PasswordGeneratorPanelStore;
  name: PasswordGeneratorSwitch;
  label: string;
}) {
  return (
    <label className="generator-switch text-secondary-15">
      <input
        type="checkbox"
        checked={store.options[name]}
        onChange={(event) => store.setSwitch(name, event.currentTarget.checked)}
      />
      <span>{label}</span>
    </label>
  );
});

const ResultCard = observer(function ResultCard({ store }: { store: PasswordGeneratorPanelStore }) {
  return (
    <section className="generator-card generator-result" aria-label="生成的密码">
      <output className="generator-password text-strong-21" aria-live="polite">
        {store.password}
      </output>
      <div className="generator-result-actions">
        <PrimaryActionButton text="生成" height={44} onPressed={() => store.generate()} />
        <SecondaryActionButton
          text="复制"
          onPressed={() => {
            // With no password there is nothing to copy, and the clipboard keeps what it held.
            if (store.canCopy) void copyToClipboard(store.password);
          }}
        />
      </div>
    </section>
  );
});

/** The slider has no step (it follows a finger continuously), so its arrow keys are ours: one character each. */
const arrowSteps: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/**
 * Shows two lengths that may differ: the heading counts the characters of the password on show,
 * while the slider and the number beside it give the length for the next one. After a move from 12
 * to 20 they read 12 and 20 until "生成" is pressed.
 */
const LengthCard = observer(function LengthCard({ store }: { store: PasswordGeneratorPanelStore }) {
  const sliderId = useId();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const step = arrowSteps[event.key];
    // Keys outside the table keep the browser's own behaviour, so Tab still leaves the slider.
    if (step === undefined) return;
    // Stops the browser from moving the slider by its own amount on top of the one-character step.
    event.preventDefault();
    // No range check is needed here, as setLength clamps: at 32 a step up asks for 33 and stays at
    // 32.
    store.setLength(store.options.length + step);
  };
  return (
    <section className="generator-card">
      <h2 className="generator-heading text-strong-15">
        <label htmlFor={sliderId}>密码长度 {store.shownLength} 位</label>
      </h2>
      <div className="generator-length-row text-secondary-13">
        <span aria-hidden="true">{MIN_PASSWORD_LENGTH}</span>
        <input
          id={sliderId}
          className="generator-slider"
          type="range"
          min={MIN_PASSWORD_LENGTH}
          max={MAX_PASSWORD_LENGTH}
          step="any"
          value={store.options.length}
          aria-valuetext={`${store.options.length} 位`}
          onChange={(event) => store.setLength(Number(event.currentTarget.value))}
          onKeyDown={onKeyDown}
        />
        <span className="generator-length-value">{store.options.length}</span>
      </div>
    </section>
  );
});

export interface PasswordGeneratorPanelProps {
  /** Receives each new password. */
  onGenerated: (password: string) => void;
}

/**
 * The shown password with "生成" and "复制", the length slider and the six switches. It starts from the
 * defaults and shows a password at once; changing an option generates nothing until "生成".
 */
export function PasswordGeneratorPanel({ onGenerated }: PasswordGeneratorPanelProps) {
  const platform = usePlatform();
  const notifier = usePageNotifier();
  const headingId = useId();
  // The initializer keeps one store for the life of the panel, so a render does not lose the
  // options or the password. The store keeps the onGenerated and notifier of the first render, and
  // its constructor calls onGenerated during that render; a different callback passed later is not
  // picked up.
  const [store] = useState(
    () => new PasswordGeneratorPanelStore(new PasswordGenerator(platform.random), onGenerated, notifier),
  );
  // The panel itself reads nothing observable and is no observer; it only passes the store down,
  // so a new password or option redraws the parts that show it.
  return (
    <main className="generator-panel">
      <ResultCard store={store} />
      <div className="generator-options">
        <LengthCard store={store} />
        <section className="generator-card" aria-labelledby={`${headingId}-basic`}>
          <h2 id={`${headingId}-basic`} className="generator-heading text-strong-15">
            基础设置
          </h2>
          {basicSwitches.map(([name, label]) => (
            <SwitchBox key={name} store={store} name={name} label={label} />
          ))}
        </section>
        <section className="generator-card" aria-labelledby={`${headingId}-advanced`}>
          <h2 id={`${headingId}-advanced`} className="generator-heading text-strong-15">
            高级选项
          </h2>
          {advancedSwitches.map(([name, label]) => (
            <SwitchBox key={name} store={store} name={name} label={label} />
          ))}
        </section>
      </div>
    </main>
  );
}
