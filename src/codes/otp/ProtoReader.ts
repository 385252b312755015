import { FormatError } from "../../model/errors";

export const WIRE_VARINT = 0;
export const WIRE_FIXED64 = 1;
export const WIRE_LENGTH_DELIMITED = 2;
const WIRE_START_GROUP = 3;
const WIRE_END_GROUP = 4;
export const WIRE_FIXED32 = 5;

/** Groups nested deeper than this inside a skipped field are refused. */
const MAX_GROUP_DEPTH = 32;
const MAX_FIELD_NUMBER = 2 ** 29 - 1;

const truncated = () => new FormatError("The protocol buffer is truncated");
const malformed = () => new FormatError("The protocol buffer is malformed");

export interface ProtoTag {
  readonly field: number;
  readonly wireType: number;
}

/**
 * A reader of the protocol-buffers wire format over a byte range. Every read checks the bounds first;
 * a truncated value, a bad length, a bad wire type or groups nested too deeply fail with a
 * `FormatError` that quotes nothing.
 */
export class ProtoReader {
  readonly #bytes: Uint8Array;
  #position: number;
  readonly #end: number;

  constructor(bytes: Uint8Array, start = 0, end = bytes.length) {
    this.#bytes = bytes;
    this.#position = start;
    this.#end = end;
  }

  get done(): boolean {
    return this.#position >= this.#end;
  }

  /** An unsigned varint of up to 64 bits (10 bytes); bits beyond 64 are dropped. */
  readVarint(): bigint {
    let value = 0n;
    for (let i = 0; i < 10; i++) {
      if (this.#position >= this.#end) throw truncated();
      const byte = this.#bytes[this.#position++] as number;
      value |= BigInt(byte & 0x7f) << BigInt(7 * i);
      if (byte < 0x80) return BigInt.asUintN(64, value);
    }
    throw malformed();
  }

  readTag(): ProtoTag {
    const tag = this.readVarint();
    if (tag > 0xffffffffn) throw malformed();
    const field = Number(tag >> 3n);
    const wireType = Number(tag & 7n);
    if (field < 1 || field > MAX_FIELD_NUMBER) throw malformed();
    return { field, wireType };
  }

  /** An int32 or enumeration value: the low 32 bits, signed. */
  readInt32(): number {
    return Number(BigInt.asIntN(32, this.readVarint()));
  }

  /** An int64 value read whole, clamped to the safe integers. */
  readInt64(): number {
    const value = BigInt.asIntN(64, this.readVarint());
    if (value > BigInt(Number.MAX_SAFE_INTEGER)) return Number.MAX_SAFE_INTEGER;
    if (value < BigInt(Number.MIN_SAFE_INTEGER)) return Number.MIN_SAFE_INTEGER;
    return Number(value);
  }

  /** The bytes of a length-delimited value (a view, not a copy). */
  readBytes(): Uint8Array {
    const length = this.readVarint();
    if (length > BigInt(this.#end - this.#position)) throw truncated();
    const start = this.#position;
    this.#position += Number(length);
    return this.#bytes.subarray(start, this.#position);
  }

  /** Skips the value of a field whose tag was just read. */
  skip(tag: ProtoTag, depth = 0): void {
    switch (tag.wireType) {
      case WIRE_VARINT:
        this.readVarint();
        return;
      case WIRE_FIXED64:
        this.#advance(8);
        return;
      case WIRE_LENGTH_DELIMITED:
        this.readBytes();
        return;
      case WIRE_FIXED32:
        this.#advance(4);
        return;
      case WIRE_START_GROUP: {
        if (depth >= MAX_GROUP_DEPTH) throw malformed();
        for (;;) {
          const inner = this.readTag();
          if (inner.wireType === WIRE_END_GROUP) {
            if (inner.field !== tag.field) throw malformed();
            return;
          }
          this.skip(inner, depth + 1);
        }
      }
      default:
        throw malformed();
    }
  }

  #advance(count: number): void {
    if (this.#end - this.#position < count) throw truncated();
    this.#position += count;
  }
}
