// The pages the route table opens, fetched when the first of them opens (the entry, index.ts, also
// holds what other features use at start-up).
export { BatchManagePage } from "./batch/BatchManagePage";
export { CategoryEditPage } from "./categories/CategoryEditPage";
export { CategoryManagePage } from "./categories/CategoryManagePage";
export { AccountDetailPage } from "./detail/AccountDetailPage";
export { AccountEditPage } from "./editor/AccountEditPage";
export { PasswordGeneratorPage } from "./generator/PasswordGeneratorPage";
export { CategoryAccountsPage } from "./list/CategoryAccountsPage";
export { categoryAccountsArgsOf } from "./list/categoryAccountsArgs";
export { accountEditArgsOf } from "./navigation";
export { SearchPage } from "./search/SearchPage";
export { TagManagePage } from "./tags/TagManagePage";
export { TagSelectionPage } from "./tags/TagSelectionPage";
export { tagNamesOf } from "./tags/tagNavigation";
