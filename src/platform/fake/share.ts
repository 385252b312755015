import { type FileSharer, ShareError, type ShareFileRequest, type ShareOutcome } from "../share";

/** A share sheet that records every file handed to it and ends each share as the test says. */
export interface FakeFileSharer extends FileSharer {
  /** How the following shares end; "fail" makes them reject with a `ShareError`. */
  outcome: ShareOutcome | "fail";
  /** Every request, in order, with a copy of its bytes. */
  readonly requests: ShareFileRequest[];
}

export function createFakeFileSharer(): FakeFileSharer {
  const fake: FakeFileSharer = {
    outcome: "shared",
    requests: [],
    async shareFile(request) {
      if (fake.outcome === "fail") throw new ShareError("The share sheet failed");
      fake.requests.push({ ...request, bytes: request.bytes.slice() });
      return fake.outcome;
    },
  };
  return fake;
}
