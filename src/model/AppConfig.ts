import { type JsonObject, parseJsonObject, readField } from "./json";

export interface AppConfigJson {
  agreePrivacy: boolean;
  enableAutoBackup: boolean;
  show2faList: boolean;
}

/** The app flags. Every key is required when reading. */
export class AppConfig {
  constructor(
    /** The user accepted the privacy agreement. */
    readonly agreePrivacy: boolean,
    /** Read by the backup screen and carried through every write; no screen sets it. */
    readonly enableAutoBackup: boolean,
    /** The first home tab shows the one-time-code list instead of the library. */
    readonly show2faList: boolean,
  ) {}

  static defaults(): AppConfig {
    return new AppConfig(false, false, false);
  }

  static fromJson(json: JsonObject): AppConfig {
    return new AppConfig(
      readField.requiredBool(json, "agreePrivacy", ""),
      readField.requiredBool(json, "enableAutoBackup", ""),
      readField.requiredBool(json, "show2faList", ""),
    );
  }

  static fromJsonString(text: string): AppConfig {
    return AppConfig.fromJson(parseJsonObject(text, "The app configuration"));
  }

  toJson(): AppConfigJson {
    return {
      agreePrivacy: this.agreePrivacy,
      enableAutoBackup: this.enableAutoBackup,
      show2faList: this.show2faList,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /** enableAutoBackup always stays. */
  copyWith(changes: { agreePrivacy?: boolean; show2faList?: boolean }): AppConfig {
    return new AppConfig(
      changes.agreePrivacy ?? this.agreePrivacy,
      this.enableAutoBackup,
      changes.show2faList ?? this.show2faList,
    );
  }
}
