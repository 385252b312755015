import { VaultDocument } from "../../model/VaultDocument";
import type { AppRouter } from "../../page/router";
import { ImportPreviewRoute } from "../../page/typedRoutes";

/**
 * Opens the import preview of the document, which travels in memory with the push (never in the
 * browser's history). Answers when the preview has closed.
 */
export function openImportPreview(router: AppRouter, document: VaultDocument): Promise<unknown> {
  return router.push(new ImportPreviewRoute(document).location, document);
}

/** The document the preview was opened with; an empty one when none was passed. */
export function importPreviewDocumentOf(extra: unknown): VaultDocument {
  return extra instanceof VaultDocument ? extra : new VaultDocument({ accounts: [], categories: [] });
}
