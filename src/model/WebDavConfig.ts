/*
 * Holds WebDAV settings as an immutable value that converts to and from JSON text. Reading runs
 * from the text through the field readers into the constructor, which alone fills in defaults;
 * writing runs back through toJson. Decoding checks only the kind of each value, so a config that
 * reads without error may still fail isValid.
 */
import { type JsonObject, parseJsonObject, readField } from "./json";

export interface WebDavConfigJson {
  serverUrl: string;
  username: string;
  password: string;
  directory: string;
  isEnabled: boolean;
}

export const DEFAULT_WEBDAV_DIRECTORY = "password_backup";

/** The user's WebDAV settings. */
export class WebDavConfig {
  readonly serverUrl: string;
  readonly username: string;
  readonly password: string;
  /** The folder on the server that holds the backups. */
  readonly directory: string;
  readonly isEnabled: boolean;

  /**
   * The ?? operator replaces only null and undefined, so an empty text that is given stays: {
   * directory: "" } keeps "", while {} gives "password_backup" and an enabled config.
   */
  constructor(init: Partial<WebDavConfigJson> = {}) {
    this.serverUrl = init.serverUrl ?? "";
    this.username = init.username ?? "";
    this.password = init.password ?? "";
    this.directory = init.directory ?? DEFAULT_WEBDAV_DIRECTORY;
    this.isEnabled = init.isEnabled ?? true;
  }

  /** Null or missing keys take the defaults; a value of the wrong kind fails. */
  static fromJson(json: JsonObject): WebDavConfig {
    return new WebDavConfig({
      serverUrl: readField.optionalString(json, "serverUrl", ""),
      username: readField.optionalString(json, "username", ""),
      password: readField.optionalString(json, "password", ""),
      directory: readField.optionalString(json, "directory", ""),
      isEnabled: readField.optionalBool(json, "isEnabled", ""),
    });
  }

  static fromJsonString(text: string): WebDavConfig {
    return WebDavConfig.fromJson(parseJsonObject(text, "The WebDAV settings"));
  }

  toJson(): WebDavConfigJson {
    // The order of the keys here is their order in the stored text. The password is included,
    // unlike in toString, since decoding has to restore it.
    return {
      serverUrl: this.serverUrl,
      username: this.username,
      password: this.password,
      directory: this.directory,
      isEnabled: this.isEnabled,
    };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /** Address, user name and password filled in, and an http:// or https:// address (letter case counts). */
  get isValid(): boolean {
    // The directory and isEnabled play no part, so a config that is switched off can still be
    // valid.
    return (
      this.serverUrl !== "" &&
      this.username !== "" &&
      this.password !== "" &&
      (this.serverUrl.startsWith("http://") || this.serverUrl.startsWith("https://"))
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WebDavConfig &&
      other.serverUrl === this.serverUrl &&
      other.username === this.username &&
      other.password === this.password &&
      other.directory === this.directory &&
      other.isEnabled === this.isEnabled
    );
  }

  /** Leaves the password out. */
  toString(): string {
    return (
      `WebdavConfig(serverUrl: ${this.serverUrl}, username: ${this.username}, ` +
      `directory: ${this.directory}, isEnabled: ${this.isEnabled})`
    );
  }
}
