/**
 * How much of a user's text (a name, a title, a file name) a row, card, chip or header draws at most, in
 * UTF-16 code units, the ellipsis included: more than the one or two lines any of them shows, even on a
 * wide screen, and little enough to lay out at once. A browser lays out the whole text it is given, and a
 * long run without a blank in a script that it breaks by dictionary (Thai, Lao) costs it time that grows
 * with the square of the run's length: a 200,000-character name takes many seconds.
 */
export const DISPLAY_TEXT_LIMIT = 500;

const ellipsis = "…";

const graphemes =
  typeof Intl.Segmenter === "function"
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : undefined;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The end of the longest run of whole characters (grapheme clusters, else code points) within `max` code units. */
function cutIndex(text: string, max: number): number {
  if (graphemes) {
    // A boundary depends on what comes before it and on the character right after it, so the text up to
    // the character at `max` decides every boundary up to `max`.
    let cut = 0;
    for (const { index, segment } of graphemes.segment(text.slice(0, max + 2))) {
      const end = index + segment.length;
      if (end > max) break;
      cut = end;
    }
    if (cut > 0) return cut;
    // One cluster longer than the limit (a letter under endless marks): cut it between code points.
  }
  return isHighSurrogate(text.charCodeAt(max - 1)) ? max - 1 : max;
}

/**
 * The text as a row draws it: the whole text when it is within `limit` code units, else its first whole
 * characters followed by "…", `limit` code units at most. Only what is drawn is cut; the data stays whole.
 */
export function displayPrefix(text: string, limit = DISPLAY_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  return text.slice(0, cutIndex(text, limit - ellipsis.length)) + ellipsis;
}

/** A run without a blank longer than this is wrapped between any two characters where a page shows it whole. */
const LONG_RUN = 1_000;

/** Whether the text holds a run without a blank of more than a thousand characters. */
export function hasLongUnbrokenRun(text: string): boolean {
  if (text.length <= LONG_RUN) return false;
  for (const [run] of text.matchAll(/\S+/g)) if (run.length > LONG_RUN) return true;
  return false;
}

/**
 * The class for an element that shows a text whole (the detail page's title, category and notes): for a
 * text with a long run without a blank, "text-breaks-anywhere" (theme.css), which wraps it between any two
 * characters, laid out in linear time; else nothing, so that other texts keep their line breaks between
 * words.
 */
export function wholeTextClass(text: string): string {
  return hasLongUnbrokenRun(text) ? "text-breaks-anywhere" : "";
}
