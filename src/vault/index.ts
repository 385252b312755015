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
export { AccountDetailPage, DetailFieldRow, WebsiteFieldRow } from "./detail/AccountDetailPage";
export {
  type AccountDetailCollaborators,
  AccountDetailEvent,
  AccountDetailStore,
} from "./detail/AccountDetailStore";
export { formatDetailTime, formatLastUsed } from "./detail/detailTimes";
export { openAccountDetail } from "./detail/openAccountDetail";
export { TotpCountdownRing } from "./detail/TotpCountdownRing";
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
export {
  AMBIGUOUS_CHARACTERS,
  NO_CHARACTER_CLASS_MESSAGE,
  PasswordGenerator,
  PasswordGeneratorOptions,
  type PasswordGeneratorOptionsInit,
} from "./generator/PasswordGenerator";
export { PasswordGeneratorPage } from "./generator/PasswordGeneratorPage";
export { PasswordGeneratorPanel, type PasswordGeneratorPanelProps } from "./generator/PasswordGeneratorPanel";
export {
  MAX_PASSWORD_LENGTH,
  MIN_PASSWORD_LENGTH,
  PasswordGeneratorPageStore,
  PasswordGeneratorPanelStore,
  type PasswordGeneratorSwitch,
} from "./generator/PasswordGeneratorStores";
export { AccountCard, type AccountCardProps, maskedPassword } from "./list/AccountCard";
export { CategoryAccountsPage } from "./list/CategoryAccountsPage";
export { CategoryAccountsStore } from "./list/CategoryAccountsStore";
export { CategoryRow } from "./list/CategoryRow";
export { categoryAccountsArgsOf } from "./list/categoryAccountsArgs";
export { FavoritesPage } from "./list/FavoritesPage";
export { FavoritesStore } from "./list/FavoritesStore";
export { LibraryListStore } from "./list/LibraryListStore";
export { LibraryPage, type LibraryPageProps } from "./list/LibraryPage";
export {
  type AccountEditArgs,
  accountEditArgsOf,
  type CategoryAccountsArgs,
  openAddAccount,
  openCategoryAccounts,
  openEditAccount,
} from "./navigation";
export { AccountSearchService, type VaultDocumentSource } from "./search/AccountSearchService";
export { SearchHistoryEmptyView } from "./search/SearchHistoryEmptyView";
export { SearchHistoryPanel } from "./search/SearchHistoryPanel";
export { SearchHistoryPanelStore, type SearchHistorySource } from "./search/SearchHistoryPanelStore";
export { SearchHistoryRow } from "./search/SearchHistoryRow";
export { SearchPage } from "./search/SearchPage";
export { type SearchPageCollaborators, SearchPageStore } from "./search/SearchPageStore";
export { TagManagePage } from "./tags/TagManagePage";
export { TagSelectionPage } from "./tags/TagSelectionPage";
export { TagSelectionStore, type TagSource } from "./tags/TagSelectionStore";
export { type ArgbColor, colorToCss, FALLBACK_TAG_COLOR, hexToColor, listTagColor } from "./tags/tagColors";
export {
  DEFAULT_TAG_COLOR,
  showAddTagDialog,
  showEditTagDialog,
  showTagEditDialog,
  TAG_PALETTE,
  type TagEditAnswer,
  type TagEditDialogOptions,
} from "./tags/tagEditDialog";
export { openTagManagement, openTagSelection, tagNamesOf } from "./tags/tagNavigation";
