import initBackupData from "./cache/init_backup_data.json?raw";

/** The vault document stored on first start. */
export const INIT_BACKUP_DATA_ASSET = "assets/cache/init_backup_data.json";

/** The app's text assets, built into the bundle by path. */
const textAssets: Readonly<Record<string, string>> = {
  [INIT_BACKUP_DATA_ASSET]: initBackupData,
};

export type TextAssetReader = (path: string) => Promise<string>;

/** Reads a text asset by its path; an unknown path fails. */
export async function readTextAsset(path: string): Promise<string> {
  const text = textAssets[path];
  if (text === undefined) throw new Error(`No text asset at ${path}`);
  return text;
}
