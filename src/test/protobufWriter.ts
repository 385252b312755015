/** A small protocol-buffers writer, enough to make payloads of any content by hand. */

/** A base-128 varint of the value as an unsigned 64-bit number. */
export const varint = (value: number | bigint): number[] => {
  let rest = BigInt.asUintN(64, BigInt(value));
  const out: number[] = [];
  do {
    const low = Number(rest & 0x7fn);
    rest >>= 7n;
    out.push(rest ? low | 0x80 : low);
  } while (rest);
  return out;
};

/** A field's key: its number and wire type. */
export const key = (field: number, wireType: number): number[] =>
  varint(BigInt(field) * 8n + BigInt(wireType));

/** A varint field. */
export const int = (field: number, value: number | bigint): number[] => [...key(field, 0), ...varint(value)];

/** A length-delimited field of bytes. */
export const bytes = (field: number, data: readonly number[]): number[] => [
  ...key(field, 2),
  ...varint(data.length),
  ...data,
];

/** A length-delimited field of UTF-8 text. */
export const text = (field: number, value: string): number[] =>
  bytes(field, [...new TextEncoder().encode(value)]);
