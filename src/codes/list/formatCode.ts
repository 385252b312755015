/** The code as shown: six characters as two groups of three ("287 082"); any other length unchanged. */
export function formatCodeForDisplay(code: string): string {
  return code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}

/** What a card shows for a secret that is no Base32. */
export const UNREADABLE_CODE_TEXT = "------";
