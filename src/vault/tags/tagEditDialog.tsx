import { mdiCheck, mdiClose } from "@mdi/js";
import { type FormEvent, useId, useState } from "react";
import type { Tag } from "../../model/Tag";
import { Icon } from "../../ui/Icon";
import { DialogTitle } from "../../ui/overlay/DialogFrame";
import type { PageOverlay } from "../../ui/overlay/owner";
import { useDragDown } from "../../ui/overlay/useDragDown";
import { useViewportFigures } from "../../ui/overlay/useViewport";
import { colorToCss, hexToColor, readableTextOn } from "./tagColors";
import "./tags.css";

/** The tag colours, in order; the dialog offers the first eight. */
export const TAG_PALETTE = [
  "#FF6B6B",
  "#4ECDC4",
  "#45B7D1",
  "#96CEB4",
  "#FFEAA7",
  "#DDA0DD",
  "#98D8C8",
  "#F7DC6F",
  "#BB8FCE",
  "#85C1E9",
  "#F8C471",
  "#82E0AA",
] as const;

const SHOWN_SWATCHES = TAG_PALETTE.slice(0, 8);

/** The colour a new tag starts with. */
export const DEFAULT_TAG_COLOR = TAG_PALETTE[0];

/** What the dialog answers when it is saved. */
export interface TagEditAnswer {
  readonly name: string;
  readonly color: string;
}

export interface TagEditDialogOptions {
  readonly title: string;
  readonly buttonLabel: string;
  readonly initialName?: string;
  readonly initialColor?: string;
}

interface TagEditSheetProps extends TagEditDialogOptions {
  overlay: PageOverlay;
  close: (answer: TagEditAnswer | undefined) => void;
}

function TagEditSheet({ title, buttonLabel, initialName, initialColor, overlay, close }: TagEditSheetProps) {
  const [name, setName] = useState(initialName ?? "");
  const [color, setColor] = useState(initialColor ?? DEFAULT_TAG_COLOR);
  const { keyboardInset } = useViewportFigures();
  const drag = useDragDown(() => close(undefined));
  const fieldId = useId();
  const selected = hexToColor(color);
  const selectedCss = colorToCss(selected);

  const save = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = name.trim();
    if (trimmed === "") {
      overlay.showSnackBar("请输入标签名称", { durationMs: 4000 });
      return;
    }
    close({ name: trimmed, color });
  };

  return (
    <form
      className="tag-edit-sheet"
      style={{
        paddingBottom: 24 + keyboardInset,
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
      }}
      onSubmit={save}
      noValidate
    >
      <div className="tag-edit-header" {...drag.handlers}>
        <DialogTitle className="tag-edit-title">{title}</DialogTitle>
        <button type="button" className="icon-button" aria-label="关闭" onClick={() => close(undefined)}>
          <Icon path={mdiClose} size={24} />
        </button>
      </div>
      <div className="tag-edit-field">
        <label htmlFor={fieldId} className="tag-edit-field-label">
          标签名称
        </label>
        <input
          id={fieldId}
          className="tag-edit-input"
          type="text"
          value={name}
          placeholder="请输入标签名称"
          onChange={(event) => setName(event.currentTarget.value)}
          data-autofocus=""
        />
      </div>
      <h3 className="tag-edit-heading">标签颜色</h3>
      <div className="tag-edit-preview">
        <span className="tag-edit-preview-swatch" style={{ backgroundColor: selectedCss }} />
        <span className="tag-edit-preview-text">{color}</span>
      </div>
      <h3 className="tag-edit-subheading">快速选择</h3>
      <div className="tag-edit-swatches">
        {SHOWN_SWATCHES.map((swatch) => {
          const isSelected = swatch === color;
          const swatchColor = hexToColor(swatch);
          return (
            <button
              key={swatch}
              type="button"
              className="tag-edit-swatch"
              data-selected={isSelected ? "" : undefined}
              style={{ backgroundColor: colorToCss(swatchColor) }}
              aria-label={`颜色 ${swatch}`}
              aria-pressed={isSelected}
              onClick={() => setColor(swatch)}
            >
              {isSelected ? (
                <Icon path={mdiCheck} size={16} color={colorToCss(readableTextOn(swatchColor))} />
              ) : null}
            </button>
          );
        })}
      </div>
      <div className="tag-edit-actions">
        <button type="button" className="tag-edit-button tag-edit-cancel" onClick={() => close(undefined)}>
          取消
        </button>
        <button
          type="submit"
          className="tag-edit-button tag-edit-save"
          style={{ backgroundColor: selectedCss, color: colorToCss(readableTextOn(selected)) }}
        >
          {buttonLabel}
        </button>
      </div>
    </form>
  );
}

/**
 * The tag dialog: a bottom sheet with the name field and the palette. Answers the trimmed name and the
 * chosen colour when saved; nothing when closed otherwise (the close icon, "取消", a tap outside,
 * dragging it down, Escape or back). A blank name keeps it open and says so in a snack bar, which
 * shows above the sheet.
 */
export function showTagEditDialog(
  overlay: PageOverlay,
  options: TagEditDialogOptions,
): Promise<TagEditAnswer | undefined> {
  return overlay.showOverlayDialog<TagEditAnswer | undefined>(
    (close) => <TagEditSheet {...options} overlay={overlay} close={close} />,
    { alignment: "bottom" },
  );
}

/** The dialog for a new tag: no name, the palette's first colour. */
export function showAddTagDialog(overlay: PageOverlay): Promise<TagEditAnswer | undefined> {
  return showTagEditDialog(overlay, { title: "添加标签", buttonLabel: "添加" });
}

/** The dialog for a stored tag, starting from its name and colour. */
export function showEditTagDialog(overlay: PageOverlay, tag: Tag): Promise<TagEditAnswer | undefined> {
  return showTagEditDialog(overlay, {
    title: "编辑标签",
    buttonLabel: "保存",
    initialName: tag.name,
    initialColor: tag.color,
  });
}
