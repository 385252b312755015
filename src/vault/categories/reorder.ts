import { arrayMove } from "@dnd-kit/sortable";

/**
 * The list after a drop, or nothing when the drop changes no place. The sortable list reports the
 * dragged element and the one it was dropped on; the dragged one takes the other's index (counted
 * before the move). So dropping the first of three on the last gives second, third, first, and the
 * last on the first gives third, first, second.
 */
export function reorderedByDrop<T extends { readonly id: string }>(
  list: readonly T[],
  draggedId: string,
  droppedOnId: string | undefined,
): T[] | undefined {
  if (droppedOnId === undefined || droppedOnId === draggedId) return undefined;
  const from = list.findIndex((item) => item.id === draggedId);
  const to = list.findIndex((item) => item.id === droppedOnId);
  if (from < 0 || to < 0) return undefined;
  return arrayMove(list.slice(), from, to);
}
