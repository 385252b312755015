// The code pages the route table loads when they are first needed.
export { twoFactorEditArgsOf } from "./navigation";
export { TwoFactorEditPage } from "./TwoFactorEditPage";
