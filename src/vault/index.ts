export type { Notifier } from "../data/notifier";
export { BatchManagePage, type BatchManagePageProps } from "./batch/BatchManagePage";
export { type BatchAccountWriter, BatchManageViewModel } from "./batch/BatchManageViewModel";
export { openBatchManage } from "./batch/openBatchManage";
export { CategoryEditPage, type CategoryEditPageProps } from "./categories/CategoryEditPage";
export {
  CategoryEditEvent,
  CategoryEditStore,
  type CategoryIdMaker,
  categoryEditEventText,
  categoryIdMaker,
} from "./categories/CategoryEditStore";
export { CategoryListItem, type CategoryListItemProps } from "./categories/CategoryListItem";
export { CategoryManagePage } from "./categories/CategoryManagePage";
export { CategoryManageStore } from "./categories/CategoryManageStore";
export { reorderedByDrop } from "./categories/reorder";
export { formatDetailTime, formatLastUsed } from "./detail/detailTimes";
export { AccountEditPage, type AccountEditPageProps } from "./editor/AccountEditPage";
export { type AccountEditCollaborators, AccountEditStore } from "./editor/AccountEditStore";
export type { AccountDraft } from "./editor/accountDraft";
export {
  accountDraftError,
  accountDraftOf,
  buildAccount,
  newAccountDraft,
  parseTagText,
  tagText,
} from "./editor/accountDraft";
export { CategoryFormRow, type CategoryFormRowProps } from "./editor/CategoryFormRow";
export { showCategoryPicker } from "./editor/categoryPicker";
export { PasswordFormRow } from "./editor/PasswordFormRow";
export { PasswordStrength, passwordStrength, passwordStrengthText } from "./editor/passwordStrength";
export { PasswordGeneratorPage } from "./generator/PasswordGeneratorPage";
export { PasswordGeneratorPanel, type PasswordGeneratorPanelProps } from "./generator/PasswordGeneratorPanel";
export {
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  PasswordGeneratorPageStore,
  PasswordGeneratorPanelStore,
  type PasswordGeneratorSwitch,
} from "./generator/PasswordGeneratorStores";
export {
  AMBIGUOUS_CHARACTERS,
  NO_CHARACTER_CLASS_MESSAGE,
  PasswordGenerator,
  PasswordGeneratorOptions,
  type PasswordGeneratorOptionsInit,
} from "./generator/passwordGenerator";
export {
  type AccountEditArgs,
  accountEditArgsOf,
  type CategoryAccountsArgs,
  openAddAccount,
  openCategoryAccounts,
  openEditAccount,
} from "./navigation";
export { AccountSearchService, type VaultDocumentSource } from "./search/accountSearchService";
export { SearchHistoryPanelStore, type SearchHistorySource } from "./search/SearchHistoryPanelStore";
export { type SearchPageCollaborators, SearchPageStore } from "./search/SearchPageStore";
export { type ArgbColor, colorToCss, FALLBACK_TAG_COLOR, hexToColor, listTagColor } from "./tags/tagColors";
