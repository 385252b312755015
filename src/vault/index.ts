export type { Notifier } from "../data/notifier";
export { CategoryManageStore } from "./categories/CategoryManageStore";
export { formatDetailTime, formatLastUsed } from "./detail/detailTimes";
export type { AccountDraft } from "./editor/accountDraft";
export {
  accountDraftError,
  accountDraftOf,
  buildAccount,
  newAccountDraft,
  parseTagText,
  tagText,
} from "./editor/accountDraft";
export { PasswordStrength, passwordStrength, passwordStrengthText } from "./editor/passwordStrength";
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
export {
  DEFAULT_TAG_COLOR,
  showAddTagDialog,
  showEditTagDialog,
  showTagEditDialog,
  TAG_PALETTE,
  type TagEditAnswer,
  type TagEditDialogOptions,
} from "./tags/TagEditDialog";
export { TagManagePage } from "./tags/TagManagePage";
export { TagSelectionPage } from "./tags/TagSelectionPage";
export { TagSelectionStore, type TagSource } from "./tags/TagSelectionStore";
export { type ArgbColor, colorToCss, FALLBACK_TAG_COLOR, hexToColor, listTagColor } from "./tags/tagColors";
export { openTagManagement, openTagSelection, tagNamesOf } from "./tags/tagNavigation";
export { UnreadableVaultNotice } from "./UnreadableVaultNotice";
