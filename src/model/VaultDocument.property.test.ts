/*
 * Checks the reading and writing of vault documents against generated input. Arbitrary and
 * misshapen texts go through readOrFail, which accepts either a failure of the expected kind or a
 * document whose written text is stable. The other properties cover unusual numbers and round
 * trips of generated documents and accounts. Round trips of documents are compared as text, so key
 * order counts too.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { expectFixedTextFailure, jsonReaderInput, jsonText, runs } from "../test/fuzz";
import { accountRecord, shapedVaultJson, vaultDocument } from "../test/recordArbitraries";
import { AccountRecord } from "./Account";
import { AppError } from "./errors";
import { VaultDocument } from "./VaultDocument";

const validText = vaultDocument.map((document) => document.toJsonString());

/** Reads a text; a document read must write a text that reads back to itself. */
function readOrFail(text: string): void {
  let document: VaultDocument;
  try {
    // Only the first read may fail. Writing and reading back stand outside the try, so an error
    // there fails the property.
    document = VaultDocument.fromJsonString(text);
  } catch (error) {
    expectFixedTextFailure(error, AppError);
    return;
  }
  // The input itself is not compared, as its spacing or unknown keys need not come back; the first
  // written text is the reference.
  const written = document.toJsonString();
  expect(VaultDocument.fromJsonString(written).toJsonString()).toBe(written);
  expect(VaultDocument.fromJsonString(document.toIndentedJsonString()).toJsonString()).toBe(written);
}

describe("VaultDocument reading, over any input", () => {
  it("reads or fails with a fixed-text format error, for texts of any kind and damaged documents", () => {
    fc.assert(fc.property(jsonReaderInput(validText), readOrFail), runs(300));
  });

  it("reads or fails with a fixed-text format error, for documents with fields of the wrong kind", () => {
    fc.assert(fc.property(shapedVaultJson.map(jsonText), readOrFail), runs(300));
  });

  it("reads a record whose numbers are odd the way it documents: cut toward zero, or failing", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(
          "1e999",
          "-1e999",
          "1e308",
          "123456789012345678901234567890",
          "-0",
          "8.9",
          "-8.9",
          "4.9e-324",
        ),
        (number) => {
          // The number goes in as raw text because JSON.stringify would lose it: Infinity, which
          // 1e999 parses to, would become null, and -0 would become 0.
          const text = `{"accounts":[{"id":"1","title":"t","username":"u","otpParameters":{"digits":${number}}}]}`;
          const value = JSON.parse(number) as number;
          if (!Number.isFinite(value)) {
            expect(() => VaultDocument.fromJsonString(text)).toThrow(AppError);
            return;
          }
          const digits = VaultDocument.fromJsonString(text).accountRecords[0]?.otpParameters?.digits;
          // Object.is tells -0 from 0, and || 0 turns a truncated -0 into 0, so "-0" must read as
          // plain 0. "-8.9" must give -8.
          expect(Object.is(digits, Math.trunc(value) || 0)).toBe(true);
        },
      ),
      runs(20),
    );
  });
});

describe("VaultDocument round trip", () => {
  it("reads back what it writes, compact and indented, text for text", () => {
    fc.assert(
      fc.property(vaultDocument, (document) => {
        const written = document.toJsonString();
        expect(VaultDocument.fromJsonString(written).toJsonString()).toBe(written);
        expect(VaultDocument.fromJsonString(document.toIndentedJsonString()).toJsonString()).toBe(written);
      }),
      runs(200),
    );
  });

  it("keeps every field of an account through record, JSON and back", () => {
    fc.assert(
      fc.property(accountRecord, (record) => {
        const again = AccountRecord.fromJson(JSON.parse(JSON.stringify(record.toJson())));
        expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(record.toJson()));
        // The entity keeps every field but the one-time-code texts, which it reads into its enumerations.
        const viaAccount = AccountRecord.fromAccount(again.toAccount()).toJson();
        // An account has no absent password, so a missing one comes back from it as the empty
        // text.
        expect({ ...viaAccount, otpParameters: null }).toEqual({
          ...record.toJson(),
          password: record.password ?? "",
          otpParameters: null,
        });
      }),
      runs(200),
    );
  });
});
