import type { Ref } from "react";
import { colorSchemeOf } from "../../ui/theme";
import { CountdownRingPainter } from "../../ui/views/painters";
import "../codes.css";

export interface CodeCountdownBadgeProps {
  /** Whole seconds left in the window, from `period` down to 1. */
  secondsLeft: number;
  /** Seconds per window; the ring shows `secondsLeft` / `period`. */
  period?: number;
  /** The badge's root, for `paintCountdownBadge`. */
  ref?: Ref<HTMLDivElement>;
}

/** The ring's size and stroke as the badge draws it, and its circumference (as `CountdownRingPainter` has it). */
const RING_SIZE = 36;
const RING_STROKE = 5;
const RING_CIRCUMFERENCE = 2 * Math.PI * Math.max(0, RING_SIZE / 2 - RING_STROKE / 2);

/** Ring and number turn red in a window's last five seconds. */
export const URGENT_COLOR = "#F44336";
const TRACK_COLOR = "#E6E6E6";

/** A 36 × 36 countdown: the ring over a light track and the seconds left in its middle. */
export function CodeCountdownBadge({ secondsLeft, period = 30, ref }: CodeCountdownBadgeProps) {
  const urgent = secondsLeft <= 5;
  const primary = colorSchemeOf().primary;
  return (
    <div
      ref={ref}
      className="code-badge"
      role="timer"
      aria-label={`剩余${secondsLeft}秒`}
      data-urgent={urgent || undefined}
    >
      <CountdownRingPainter
        color={urgent ? URGENT_COLOR : primary}
        trackColor={TRACK_COLOR}
        progress={period > 0 ? secondsLeft / period : 0}
        strokeWidth={RING_STROKE}
        size={RING_SIZE}
      />
      <span
        className="code-badge-number"
        aria-hidden="true"
        style={{ color: urgent ? URGENT_COLOR : primary }}
      >
        {secondsLeft}
      </span>
    </div>
  );
}

/**
 * Makes a drawn badge show another moment, as `CodeCountdownBadge` would draw it, by setting the few
 * attributes and the number that change. A code list ticks every second: this spares it drawing each
 * badge again. Answers false
 * when the badge cannot be brought there so (a ring with nothing left to draw, whose arc would have to
 * go): then it must be drawn again.
 */
export function paintCountdownBadge(badge: HTMLElement, secondsLeft: number, period = 30): boolean {
  const progress = period > 0 ? secondsLeft / period : 0;
  const part = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const parts = partsOf(badge);
  if (part <= 0 || !parts) return false;
  const { arc, number } = parts;
  const urgent = secondsLeft <= 5;
  const colorChanges = urgent !== badge.hasAttribute("data-urgent");
  const color = urgent ? URGENT_COLOR : colorSchemeOf().primary;
  const texts = textsOf(secondsLeft, period, part);
  // The label and the arc change with every second: they are set without being read first.
  badge.setAttribute("aria-label", texts.label);
  if (colorChanges) {
    if (urgent) badge.setAttribute("data-urgent", "true");
    else badge.removeAttribute("data-urgent");
  }
  setAttribute(arc, "stroke", color);
  setAttribute(arc, "stroke-linecap", part < 1 ? "round" : "butt");
  arc.setAttribute("stroke-dasharray", texts.dashes);
  const shown = number.firstChild;
  if (shown instanceof Text && shown === number.lastChild) {
    if (shown.data !== texts.number) shown.data = texts.number;
  } else if (number.textContent !== texts.number) number.textContent = texts.number;
  if (colorChanges) number.style.color = color;
  return true;
}

interface BadgeTexts {
  readonly label: string;
  readonly dashes: string;
  readonly number: string;
}

/**
 * The texts a badge shows for a moment, made once for each: a list of codes paints the same few dozen
 * moments over and over.
 */
const badgeTexts = new Map<number, Map<number, BadgeTexts>>();

/** `part` is the ring's share for `secondsLeft` of `period`. */
function textsOf(secondsLeft: number, period: number, part: number): BadgeTexts {
  let ofPeriod = badgeTexts.get(period);
  if (!ofPeriod) {
    ofPeriod = new Map();
    badgeTexts.set(period, ofPeriod);
  }
  let texts = ofPeriod.get(secondsLeft);
  if (!texts) {
    texts = {
      label: `剩余${secondsLeft}秒`,
      dashes: `${part * RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`,
      number: String(secondsLeft),
    };
    ofPeriod.set(secondsLeft, texts);
  }
  return texts;
}

interface BadgeParts {
  readonly arc: Element;
  readonly number: HTMLElement;
}

/** The arc and the number of each painted badge, found once while they stay in it. */
const badgeParts = new WeakMap<HTMLElement, BadgeParts>();

function partsOf(badge: HTMLElement): BadgeParts | undefined {
  const known = badgeParts.get(badge);
  if (known && known.number.parentNode === badge && known.arc.parentNode?.parentNode === badge) return known;
  const arc = badge.querySelector("[data-part='arc']");
  const number = badge.querySelector<HTMLElement>(".code-badge-number");
  if (!arc || !number) {
    badgeParts.delete(badge);
    return undefined;
  }
  const found = { arc, number };
  badgeParts.set(badge, found);
  return found;
}

function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
