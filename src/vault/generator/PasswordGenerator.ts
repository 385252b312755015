import { ArgumentError } from "../../model/errors";
import type { SecureRandom } from "../../platform/random";

export interface PasswordGeneratorOptionsInit {
  length: number;
  includeUppercase: boolean;
  includeLowercase: boolean;
  includeDigits: boolean;
  includeSymbols: boolean;
  excludeSimilar: boolean;
  excludeAmbiguous: boolean;
}

/** What the generator is asked for. Immutable; `copyWith` makes a changed copy. */
export class PasswordGeneratorOptions implements PasswordGeneratorOptionsInit {
  readonly length: number;
  readonly includeUppercase: boolean;
  readonly includeLowercase: boolean;
  readonly includeDigits: boolean;
  readonly includeSymbols: boolean;
  readonly excludeSimilar: boolean;
  readonly excludeAmbiguous: boolean;

  /** Length 12, all four classes, no exclusions, unless given. */
  constructor(init: Partial<PasswordGeneratorOptionsInit> = {}) {
    this.length = init.length ?? 12;
    this.includeUppercase = init.includeUppercase ?? true;
    this.includeLowercase = init.includeLowercase ?? true;
    this.includeDigits = init.includeDigits ?? true;
    this.includeSymbols = init.includeSymbols ?? true;
    this.excludeSimilar = init.excludeSimilar ?? false;
    this.excludeAmbiguous = init.excludeAmbiguous ?? false;
  }

  copyWith(changes: Partial<PasswordGeneratorOptionsInit>): PasswordGeneratorOptions {
    return new PasswordGeneratorOptions({ ...this, ...changes });
  }
}

export const UPPERCASE_CHARACTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
export const LOWERCASE_CHARACTERS = "abcdefghijklmnopqrstuvwxyz";
export const DIGIT_CHARACTERS = "0123456789";
export const SYMBOL_CHARACTERS = "!@#$%^&*()_+-=[]{}|;:,.<>?";
/** Look-alikes; the upper-case I is not among them. */
export const SIMILAR_CHARACTERS = "il1Lo0O";
export const AMBIGUOUS_CHARACTERS = "{}[]()/\\'\"`~,;.<>";

export const NO_CHARACTER_CLASS_MESSAGE = "至少需要选择一种字符类型";

/** A uniform whole number from 0 to n − 1, from the app's secure random source. */
export type RandomBelow = (n: number) => number;

/**
 * Makes random passwords: one character of every class that is switched on, the rest drawn from all of
 * them together, then shuffled. Every draw is a uniform index from the secure random source.
 */
export class PasswordGenerator {
  private readonly randomBelow: RandomBelow;

  constructor(random: Pick<SecureRandom, "nextInt">) {
    this.randomBelow = (n) => random.nextInt(n);
  }

  /** The switched-on classes after the exclusions, in the order upper, lower, digits, symbols. */
  static characterClasses(options: PasswordGeneratorOptions): string[] {
    const classes: [boolean, string][] = [
      [options.includeUppercase, UPPERCASE_CHARACTERS],
      [options.includeLowercase, LOWERCASE_CHARACTERS],
      [options.includeDigits, DIGIT_CHARACTERS],
      [options.includeSymbols, SYMBOL_CHARACTERS],
    ];
    return classes.filter(([on]) => on).map(([, characters]) => filterClass(characters, options));
  }

  /**
   * A new password of `length` characters (more when the length is below the number of classes, as
   * each class gives one). Fails with an `ArgumentError` when every class is switched off.
   */
  generate(options: PasswordGeneratorOptions): string {
    const classes = PasswordGenerator.characterClasses(options);
    const pool = classes.join("");
    if (pool.length === 0) throw new ArgumentError(NO_CHARACTER_CLASS_MESSAGE);
    const characters = classes.map((set) => set.charAt(this.randomBelow(set.length)));
    while (characters.length < options.length) characters.push(pool.charAt(this.randomBelow(pool.length)));
    for (let n = characters.length; n >= 2; n--) {
      const j = this.randomBelow(n);
      const last = characters[n - 1] as string;
      characters[n - 1] = characters[j] as string;
      characters[j] = last;
    }
    return characters.join("");
  }
}

function filterClass(characters: string, options: PasswordGeneratorOptions): string {
  let kept = [...characters];
  if (options.excludeSimilar) kept = kept.filter((c) => !SIMILAR_CHARACTERS.includes(c));
  if (options.excludeAmbiguous) kept = kept.filter((c) => !AMBIGUOUS_CHARACTERS.includes(c));
  return kept.join("");
}
