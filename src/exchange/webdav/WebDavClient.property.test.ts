import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { runs } from "../../test/fuzz";
import { displayNames } from "./WebDavClientCore";

/** How the names are to be found: the shortest match on one line, non-empty ones kept. */
function namesByExpression(xml: string): string[] {
  return [...xml.matchAll(/<D:displayname>(.*?)<\/D:displayname>/g)]
    .map((match) => match[1] as string)
    .filter((name) => name !== "");
}

/** Bodies made of the pieces that matter: both tags, their near misses, every line end, and text. */
const listingPiece = fc.oneof(
  fc.constantFrom(
    "<D:displayname>",
    "</D:displayname>",
    "<d:displayname>",
    "<D:displayname/>",
    "</D:displayname",
    "\n",
    "\r",
    "\u2028",
    "\u2029",
    "<",
    "/",
    ">",
  ),
  fc.string({ maxLength: 6 }),
);

describe("display names of a PROPFIND answer, over any body", () => {
  it("are what the expression finds, in document order", () => {
    fc.assert(
      fc.property(fc.array(listingPiece, { maxLength: 30 }), (pieces) => {
        const xml = pieces.join("");
        expect(displayNames(xml)).toEqual(namesByExpression(xml));
      }),
      runs(500),
    );
  });

  it("are read in one pass, even from a long line that opens many names and closes none", () => {
    const unclosed = "<D:displayname>".repeat(100_000);
    expect(displayNames(unclosed)).toEqual([]);
    expect(displayNames(`${unclosed}</D:displayname>`)).toEqual(["<D:displayname>".repeat(99_999)]);
    expect(displayNames(`${"<D:displayname>x\n".repeat(50_000)}</D:displayname>`)).toEqual([]);
    expect(displayNames("<D:displayname>a</D:displayname>".repeat(50_000))).toHaveLength(50_000);
  });
});
