/*
 * Draws one history entry as two sibling buttons whose callbacks carry no text, so the parent
 * decides which entry they act on.
 */
import { mdiClose, mdiHistory } from "@mdi/js";
import { displayPrefix } from "../../ui/displayText";
import { Icon } from "../../ui/Icon";
import "./search.css";

export interface SearchHistoryRowProps {
  text: string;
  onTap: () => void;
  onDelete: () => void;
}

/** One kept search: a tap searches it again, the cross removes it. */
export function SearchHistoryRow({ text, onTap, onDelete }: SearchHistoryRowProps) {
  // The cross is beside the main button, not inside it, so its click does not bubble into `onTap`
  // and start a search while deleting.
  return (
    <li className="search-history-row">
      <button type="button" className="search-history-row-main" onClick={onTap}>
        <Icon path={mdiHistory} size={20} className="search-history-row-icon" />
        <span className="search-history-row-text text-strong-15">{displayPrefix(text)}</span>
      </button>
      <button
        type="button"
        className="search-history-row-delete"
        aria-label={`删除搜索记录“${displayPrefix(text)}”`}
        onClick={onDelete}
      >
        <Icon path={mdiClose} size={20} />
      </button>
    </li>
  );
}
