/*
 * Edits the name and description of one category, with a CategoryEditStore holding the text.
 * Typing goes into the store and comes back as the value of the observer rows. The save button
 * only starts the store's write, and the outcome arrives as an event: on saveSuccess the page
 * shows a toast and pops itself. An empty name or a failed write raises no such event, so the page
 * stays open with the text as typed.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useOneShotEvent, useService } from "../../page/pageHooks";
import { usePageEntry, useRouter } from "../../page/router";
import { usePageOverlay } from "../../ui/overlay/owner";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { TextActionButton } from "../../ui/views/buttons";
import { InputFormRow } from "../../ui/views/FormRow";
import { CategoryEditEvent, CategoryEditStore } from "./CategoryEditStore";
import "./categories.css";

/**
 * The page component is no observer, so a typed letter re-renders the row that reads the changed
 * field and not the whole page.
 */
const NameRow = observer(function NameRow({ store }: { store: CategoryEditStore }) {
  return (
    <InputFormRow
      label="分类名"
      hint="请输入分类名称"
      required
      value={store.categoryName}
      onChanged={(text) => store.setName(text)}
    />
  );
});

const DescriptionRow = observer(function DescriptionRow({ store }: { store: CategoryEditStore }) {
  return (
    <InputFormRow
      label="分类描述"
      hint="请输入分类描述"
      value={store.categoryDescription}
      onChanged={(text) => store.setDescription(text)}
    />
  );
});

export interface CategoryEditPageProps {
  /** The category to edit; none for a new one. */
  categoryId?: string;
}

/** Adds a category or edits one; a stored category says "保存成功" and closes the page. */
export function CategoryEditPage({ categoryId }: CategoryEditPageProps) {
  const store = useService(CategoryEditStore);
  const router = useRouter();
  const entry = usePageEntry();
  const overlay = usePageOverlay();

  // The state initializer serves to load the category on the first render. The store's initialize
  // awaits nothing, so its fields are filled before the rows below first read them. A categoryId
  // that changes on a mounted page is not loaded again.
  useState(() => void store.initialize(categoryId));

  useOneShotEvent(store, (event) => {
    if (event !== CategoryEditEvent.saveSuccess) return;
    overlay.showToast("保存成功");
    router.pop(undefined, entry ?? undefined);
  });

  return (
    <div className="category-edit-page">
      <AppTopBar
        title={categoryId === undefined ? "添加分类" : "编辑分类"}
        showBack
        actions={<TextActionButton text="保存" onPressed={() => void store.saveCategory()} />}
      />
      <main className="category-edit-body">
        <h2 className="category-edit-heading text-strong-15">分类名</h2>
        <NameRow store={store} />
        <h2 className="category-edit-heading category-edit-heading-next text-strong-15">分类描述</h2>
        <DescriptionRow store={store} />
      </main>
    </div>
  );
}
