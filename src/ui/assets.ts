// The app's own pictures, bundled with it.
import appIconUrl from "../assets/icons/app_icon.png";
import clipboardIconUrl from "../assets/icons/ic_clipboard.svg";
import editIconUrl from "../assets/icons/ic_edit.svg";

export { appIconUrl, clipboardIconUrl, editIconUrl };
