/** How strong a password looks, from `veryWeak` to `veryStrong`. */
export const PasswordStrength = {
  veryWeak: "veryWeak",
  weak: "weak",
  medium: "medium",
  strong: "strong",
  veryStrong: "veryStrong",
} as const;
export type PasswordStrength = (typeof PasswordStrength)[keyof typeof PasswordStrength];

/** "PasswordStrength.veryWeak" and so on. */
export function passwordStrengthText(strength: PasswordStrength): string {
  return `PasswordStrength.${strength}`;
}

const SYMBOL = /[!@#$%^&*()_+\-=[\]{}|;:,.<>?]/;

/**
 * One point each for a length of at least 8, 12 and 16 (in UTF-16 code units), for a lower-case
 * letter, an upper-case letter, a digit and a symbol, and, from 11 code units on, for at least 60 %
 * of them being distinct. 0–2 points are very weak, 3–4 weak, 5–6 medium, 7 strong, 8 very strong.
 */
export function passwordStrength(password: string): PasswordStrength {
  const length = password.length;
  if (length === 0) return PasswordStrength.veryWeak;
  let score = 0;
  if (length >= 8) score++;
  if (length >= 12) score++;
  if (length >= 16) score++;
  if (/[a-z]/.test(password)) score++;
  if (/[A-Z]/.test(password)) score++;
  if (/[0-9]/.test(password)) score++;
  if (SYMBOL.test(password)) score++;
  if (length >= 11 && distinctCodeUnits(password) >= 0.6 * length) score++;
  if (score <= 2) return PasswordStrength.veryWeak;
  if (score <= 4) return PasswordStrength.weak;
  if (score <= 6) return PasswordStrength.medium;
  if (score === 7) return PasswordStrength.strong;
  return PasswordStrength.veryStrong;
}

function distinctCodeUnits(text: string): number {
  const seen = new Set<number>();
  for (let i = 0; i < text.length; i++) seen.add(text.charCodeAt(i));
  return seen.size;
}
