/*
 * Tests password generation at two levels: the generator alone, and the panel store joined to the
 * page store. The generator tests feed in seeded, scripted or recording random sources, so they
 * can check the drawn characters, the exact swaps and the bound of each draw. The store tests
 * build a fresh pair for each case and follow a password from generation to the page's result.
 * They also check that changed options wait for the next generation, and that a refused generation
 * leaves the old password in both stores.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../../model/errors";
import { createScriptedRandom, createSeededRandom } from "../../platform/fake/random";
import type { SecureRandom } from "../../platform/random";
import { PasswordGenerator, PasswordGeneratorOptions } from "./PasswordGenerator";
import { PasswordGeneratorPageStore, PasswordGeneratorPanelStore } from "./PasswordGeneratorStores";

const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const DIGIT = /[0-9]/;
const SYMBOL = /[!@#$%^&*()_+\-=[\]{}|;:,.<>?]/;
/**
 * Spread first in an init, so that a field written after it switches a single class back on. The
 * exclusions are not set here and keep their default, off.
 */
const allOff = {
  includeUppercase: false,
  includeLowercase: false,
  includeDigits: false,
  includeSymbols: false,
};

/** Records every bound asked for, to check that each draw is a uniform index below the right size. */
function recordingRandom(inner: SecureRandom = createSeededRandom(7)) {
  // The same array is handed out and appended to, so a test can read the bounds in draw order once
  // generation is over.
  const bounds: number[] = [];
  return {
    bounds,
    nextInt(bound: number) {
      bounds.push(bound);
      return inner.nextInt(bound);
    },
  };
}

describe("PasswordGenerator", () => {
  it("keeps 24, 23, 8 and 15 characters after both exclusions", () => {
    const options = new PasswordGeneratorOptions({ excludeSimilar: true, excludeAmbiguous: true });
    // The destructuring relies on the fixed order of the classes. The upper case loses L and O (26
    // to 24), the lower case i, l and o (23), the digits 0 and 1 (8), and the symbols eleven
    // brackets and punctuation marks (26 to 15).
    const [upper, lower, digits, symbols] = PasswordGenerator.characterClasses(options);
    expect(upper).toBe("ABCDEFGHIJKMNPQRSTUVWXYZ");
    expect(lower).toBe("abcdefghjkmnpqrstuvwxyz");
    expect(digits).toBe("23456789");
    expect(symbols).toBe("!@#$%^&*_+-=|:?");
  });

  it.each([
    ["only digits without look-alikes", { ...allOff, includeDigits: true, excludeSimilar: true }, /^[2-9]+$/],
    [
      "only symbols without ambiguous ones",
      { ...allOff, includeSymbols: true, excludeAmbiguous: true },
      /^[!@#$%^&*_+\-=|:?]+$/,
    ],
    [
      "letters without look-alikes",
      { includeDigits: false, includeSymbols: false, excludeSimilar: true },
      /^[A-KMNP-Za-hjkmnp-z]+$/,
    ],
  ])("draws %s only from what is left", (_, init, pattern) => {
    const generator = new PasswordGenerator(createSeededRandom(3));
    // The length comes after the spread, so it holds whatever the row's init contains. At 32
    // characters over 200 rounds, a character that should have been excluded has many chances to
    // show up.
    const options = new PasswordGeneratorOptions({ ...init, length: 32 });
    for (let i = 0; i < 200; i++) expect(generator.generate(options)).toMatch(pattern);
  });

  it("gives the defaults 12 characters with one of each class at least", () => {
    const generator = new PasswordGenerator(createSeededRandom(11));
    for (let i = 0; i < 200; i++) {
      const password = generator.generate(new PasswordGeneratorOptions());
      expect(password).toHaveLength(12);
      // The class guarantee comes from one draw per class before the pool is used, so it has to
      // hold in every round and not just usually.
      for (const pattern of [UPPER, LOWER, DIGIT, SYMBOL]) expect(password).toMatch(pattern);
    }
  });

  it("gives length 4 exactly one character of each class, in every order over many draws", () => {
    const generator = new PasswordGenerator(createSeededRandom(5));
    const firstClasses = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const password = generator.generate(new PasswordGeneratorOptions({ length: 4 }));
      // Turns each character into the index of the pattern it matches: 0 upper, 1 lower, 2 digit,
      // 3 symbol. The four patterns do not overlap, and a character outside them would give -1 and
      // fail the comparison below.
      const classes = [...password].map((c) => [UPPER, LOWER, DIGIT, SYMBOL].findIndex((p) => p.test(c)));
      expect([...classes].sort()).toEqual([0, 1, 2, 3]);
      firstClasses.add(classes[0] as number);
    }
    // Without the shuffle the first character would always be upper case and the set would hold
    // one entry. Four entries mean that each class has led at least once.
    expect(firstClasses.size).toBe(4);
  });

  it("draws each character and each swap as an index below the size it picks from", () => {
    const random = recordingRandom();
    const options = new PasswordGeneratorOptions({ length: 6, excludeSimilar: true, excludeAmbiguous: true });
    new PasswordGenerator(random).generate(options);
    // One per class (24, 23, 8, 15), two from the pool of 70, then the swaps for n = 6 down to 2.
    expect(random.bounds).toEqual([24, 23, 8, 15, 70, 70, 6, 5, 4, 3, 2]);
  });

  it("shuffles by swapping position n − 1 with the drawn index", () => {
    // Guaranteed "A", "a", "0", "!"; swaps n=4→0, n=3→0, n=2→0.
    const generator = new PasswordGenerator(createScriptedRandom([0, 0, 0, 0, 0, 0, 0]));
    // The four zeros pick the first character of each class, giving "Aa0!". Swapping position 3
    // with 0 gives "!a0A", position 2 with 0 gives "0a!A", and position 1 with 0 gives "a0!A".
    expect(generator.generate(new PasswordGeneratorOptions({ length: 4 }))).toBe("a0!A");
  });

  it("refuses when every class is off", () => {
    const generator = new PasswordGenerator(createSeededRandom());
    // Wrapped in a function because toThrow has to make the call itself; it runs once for the
    // error type and once for the message.
    const run = () => generator.generate(new PasswordGeneratorOptions(allOff));
    expect(run).toThrow(ArgumentError);
    expect(run).toThrow("至少需要选择一种字符类型");
  });

  it("copies options with the named fields changed", () => {
    const options = new PasswordGeneratorOptions().copyWith({ length: 20, includeDigits: false });
    expect({ ...options }).toEqual({
      length: 20,
      includeUppercase: true,
      includeLowercase: true,
      includeDigits: false,
      includeSymbols: true,
      excludeSimilar: false,
      excludeAmbiguous: false,
    });
  });
});

describe("PasswordGeneratorPanelStore", () => {
  function panel() {
    // The page store has to exist first, because the panel store's constructor already generates
    // and reports a password. Its onGenerated is an arrow function field, so it can be passed on
    // without losing its store.
    const page = new PasswordGeneratorPageStore();
    const toasts: string[] = [];
    const store = new PasswordGeneratorPanelStore(
      new PasswordGenerator(createSeededRandom(9)),
      page.onGenerated,
      { toast: (message) => toasts.push(message) },
    );
    return { page, store, toasts };
  }

  it("shows and reports a password as soon as it is made", () => {
    const { page, store } = panel();
    expect(store.password).toHaveLength(12);
    expect(page.result).toBe(store.password);
  });

  it("changes only the options when the slider moves; the next generation takes the new length", () => {
    const { store } = panel();
    const shown = store.password;
    // 19.6 is rounded to 20 in the options, while shownLength is read from the password on show
    // and so stays at 12 until the next generation.
    store.setLength(19.6);
    expect(store.options.length).toBe(20);
    expect(store.shownLength).toBe(12);
    expect(store.password).toBe(shown);
    store.generate();
    expect(store.shownLength).toBe(20);
    store.setLength(99);
    expect(store.options.length).toBe(32);
  });

  it("keeps the shown and the page's password when every class is off, and generates again later", () => {
    const { page, store, toasts } = panel();
    const before = store.password;
    for (const name of ["includeUppercase", "includeLowercase", "includeDigits", "includeSymbols"] as const) {
      store.setSwitch(name, false);
    }
    expect(store.generate()).toBe(false);
    expect(store.password).toBe(before);
    expect(page.result).toBe(before);
    expect(toasts).toEqual(["至少需要选择一种字符类型"]);

    store.setSwitch("includeDigits", true);
    expect(store.generate()).toBe(true);
    // The length of 12 shows that flipping the switches copied the options without resetting their
    // other fields.
    expect(store.password).toMatch(/^[0-9]{12}$/);
    expect(page.result).toBe(store.password);
  });
});
