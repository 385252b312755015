export { showCategoryPicker } from "./editor/categoryPicker";
export { FavoritesPage } from "./list/FavoritesPage";
export { LibraryPage } from "./list/LibraryPage";
