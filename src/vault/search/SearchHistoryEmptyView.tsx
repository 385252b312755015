import { mdiHistory } from "@mdi/js";
import { Icon } from "../../ui/Icon";
import "./search.css";

/** Shown while no search has been kept. */
export function SearchHistoryEmptyView() {
  return (
    <div className="search-history-empty">
      <Icon path={mdiHistory} size={64} color="#9E9E9E" />
      <p className="text-secondary-15">暂无搜索历史</p>
    </div>
  );
}
