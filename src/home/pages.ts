// The page the route table opens, fetched as soon as an unlock is submitted.
export { HomePage } from "./HomePage";
