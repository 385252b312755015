import { useState } from "react";
import { usePageEntry, useRouter } from "../../page/router";
import { AppTopBar } from "../../ui/views/AppTopBar";
import { PrimaryActionButton } from "../../ui/views/buttons";
import { PasswordGeneratorPanel } from "./PasswordGeneratorPanel";
import { PasswordGeneratorPageStore } from "./PasswordGeneratorStores";
import "./generator.css";

/**
 * The password generator as a page. "使用" closes it with the password last generated; back closes it
 * with no result. Whoever pushed it decides what to do with the result (the home menu takes none).
 */
export function PasswordGeneratorPage() {
  const router = useRouter();
  const entry = usePageEntry();
  const [store] = useState(() => new PasswordGeneratorPageStore());
  return (
    <div className="generator-page">
      <AppTopBar
        title="密码生成器"
        showBack
        actions={
          <span className="generator-use">
            <PrimaryActionButton
              text="使用"
              height={44}
              onPressed={() => router.pop(store.result, entry ?? undefined)}
            />
          </span>
        }
      />
      <PasswordGeneratorPanel onGenerated={store.onGenerated} />
    </div>
  );
}
