// The pages the route table opens, fetched when the first of them opens (the entry, index.ts, also
// holds the code services other features use at start-up).
export { twoFactorEditArgsOf } from "./editor/navigation";
export { TwoFactorEditPage } from "./editor/TwoFactorEditPage";
