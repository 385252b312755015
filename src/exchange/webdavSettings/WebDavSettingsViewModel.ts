/*
 * Keeps the state behind the WebDAV form and carries out its loading, saving and testing. Loading
 * starts in the constructor and fills the fields; setters then change them as the user types.
 * Saving and testing both check hasValidInput, take a trimmed copy through configFromForm and pass
 * it to the repository or the client. Results come out as a toast, an errorMessage on failure and
 * an event that stays set until clearEvent. State changes run in labelled actions, with a new one
 * after each await, because a MobX action ends where its function returns.
 */
import { computed, makeObservable, observable, observableRef } from "mobx";
import type { Notifier } from "../../data/notifier";
import { actionRunner } from "../../model/actions";
import { errorShortText } from "../../model/errors";
import { DEFAULT_WEBDAV_DIRECTORY, WebDavConfig } from "../../model/WebDavConfig";

export enum WebdavConfigEvent {
  configSaved = "configSaved",
  testSuccess = "testSuccess",
  testFailed = "testFailed",
}

/** Loads and stores the WebDAV settings (sealed at rest by the repository). */
export interface WebDavConfigStore {
  /**
   * Undefined means that nothing is stored, which is not an error; a rejection means that the
   * settings could not be read.
   */
  loadConfig(): Promise<WebDavConfig | undefined>;
  saveConfig(config: WebDavConfig): Promise<void>;
}

/** Tries a configuration against its server. */
export interface WebDavConnectionTester {
  /**
   * False is an ordinary failed test; a rejection is handled separately and reported with the
   * error's short text.
   */
  testConnection(config: WebDavConfig): Promise<boolean>;
}

type Validator = (text: string | undefined) => string | null;

/** The form's checks, one per field: a message to show under the field, or null. */
export const webDavFormValidators = {
  serverUrl: ((text) => {
    if (text === undefined || text.trim() === "") return "请输入服务器地址";
    // The address as typed: a blank before "https://" is a mistake worth showing.
    if (!text.startsWith("http://") && !text.startsWith("https://")) {
      return "服务器地址必须以 http:// 或 https:// 开头";
    }
    // Blanks at the end pass, since configFromForm trims them before the address is used.
    return null;
  }) as Validator,
  username: ((text) => (text === undefined || text.trim() === "" ? "请输入用户名" : null)) as Validator,
  password: ((text) => (text === undefined || text === "" ? "请输入密码" : null)) as Validator,
  directory: ((text) => (text === undefined || text.trim() === "" ? "请输入备份目录" : null)) as Validator,
};

export type WebDavFormField = keyof typeof webDavFormValidators;
/**
 * Tied to the validators' keys, so a new check does not compile until validateForm fills its entry
 * too.
 */
export type WebDavFormErrors = Record<WebDavFormField, string | null>;

const incompleteText = "请填写完整的配置信息";
/**
 * Prefix of the action names, as in "_WebdavConfigVM.saveConfig"; a test compares these names
 * literally.
 */
const label = "_WebdavConfigVM";

/**
 * The state of the WebDAV settings page: the four fields, loading and saving, the connection test and
 * the one-shot outcomes. The test uses the form's values and stores nothing.
 */
export class WebDavSettingsViewModel {
  static readonly serviceName = "WebDavSettingsViewModel";

  readonly repository: WebDavConfigStore;
  readonly client: WebDavConnectionTester;
  serverUrl = "";
  username = "";
  password = "";
  directory = DEFAULT_WEBDAV_DIRECTORY;
  /**
   * Holds the latest outcome until it is cleared, not a queue: a second outcome replaces the
   * first.
   */
  event: WebdavConfigEvent | null = null;
  isLoading = false;
  isPasswordVisible = false;
  errorMessage: string | null = null;
  /**
   * What was last loaded or saved, which may differ from the fields while the user types. A
   * connection test does not touch it.
   */
  currentConfig: WebDavConfig | null = null;

  private readonly run = actionRunner(label);
  private readonly notifier: Notifier;

  constructor(repository: WebDavConfigStore, client: WebDavConnectionTester, notifier: Notifier) {
    this.repository = repository;
    this.client = client;
    this.notifier = notifier;
    // Has to come before init, which changes these fields at once.
    makeObservable(
      this,
      {
        serverUrl: observable,
        username: observable,
        password: observable,
        directory: observable,
        event: observable,
        isLoading: observable,
        isPasswordVisible: observable,
        errorMessage: observable,
        currentConfig: observableRef,
        hasValidInput: computed,
      },
      { name: label },
    );
    // Runs up to the first await before the constructor returns, so isLoading is already true when
    // the page first reads it. The promise can be dropped because loadConfig catches a failed read
    // itself.
    void this.init();
  }

  /** Address, user name and directory filled in (trimmed), and a password of any characters. */
  get hasValidInput(): boolean {
    return (
      this.serverUrl.trim() !== "" &&
      this.username.trim() !== "" &&
      this.directory.trim() !== "" &&
      this.password !== ""
    );
  }

  /** The form as settings: texts trimmed but the password, which is kept as typed; always enabled. */
  configFromForm(): WebDavConfig {
    return new WebDavConfig({
      serverUrl: this.serverUrl.trim(),
      username: this.username.trim(),
      password: this.password,
      directory: this.directory.trim(),
      isEnabled: true,
    });
  }

  /** The message of each field's check, or null. */
  validateForm(): WebDavFormErrors {
    // Passes the fields untrimmed, unlike configFromForm, so that a blank before the address can
    // be reported.
    return {
      serverUrl: webDavFormValidators.serverUrl(this.serverUrl),
      username: webDavFormValidators.username(this.username),
      password: webDavFormValidators.password(this.password),
      directory: webDavFormValidators.directory(this.directory),
    };
  }

  init(): Promise<void> {
    return this.loadConfig();
  }

  async loadConfig(): Promise<void> {
    const run = this.run;
    run("loadConfig", () => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const config = await this.repository.loadConfig();
      run("loadConfig", () => {
        this.currentConfig = config ?? null;
        // With nothing stored the fields are left alone, so the directory keeps its default.
        if (config) {
          this.serverUrl = config.serverUrl;
          this.username = config.username;
          this.password = config.password;
          this.directory = config.directory;
        }
      });
    } catch (error) {
      this.fail("loadConfig", `加载配置失败: ${errorShortText(error)}`);
    } finally {
      // Runs after success and failure alike; without it a failed read would leave the page on its
      // spinner.
      run("loadConfig", () => {
        this.isLoading = false;
      });
    }
  }

  async saveConfig(): Promise<void> {
    // Guards callers that skip validateForm. It is the weaker check: it asks for filled fields and
    // ignores the address prefix.
    if (!this.hasValidInput) {
      this.notifier.toast(incompleteText);
      return;
    }
    const run = this.run;
    // The copy is taken before the await, so later changes to the fields do not alter what is
    // being written.
    const config = run("saveConfig", () => {
      this.isLoading = true;
      this.errorMessage = null;
      return this.configFromForm();
    });
    try {
      await this.repository.saveConfig(config);
      // Set after the store has accepted the settings, so a failed save leaves the previous value
      // in place.
      run("saveConfig", () => {
        this.currentConfig = config;
      });
      this.notifier.toast("配置保存成功！");
      // Comes last in the try block, so a rejected save never announces configSaved, the event
      // that closes the page.
      run("saveConfig", () => {
        this.event = WebdavConfigEvent.configSaved;
      });
    } catch (error) {
      this.fail("saveConfig", `保存配置失败: ${errorShortText(error)}`);
    } finally {
      run("saveConfig", () => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Leaves isLoading alone, unlike a save, so the form stays on screen during the test.
   */
  async testConnection(): Promise<void> {
    if (!this.hasValidInput) {
      this.notifier.toast(incompleteText);
      return;
    }
    const run = this.run;
    const config = run("testConnection", () => {
      this.errorMessage = null;
      return this.configFromForm();
    });
    let event: WebdavConfigEvent;
    try {
      const connected = await this.client.testConnection(config);
      // A false answer gives a toast but leaves errorMessage null; a rejection below sets both.
      this.notifier.toast(connected ? "连接测试成功！" : "连接测试失败，请检查配置");
      event = connected ? WebdavConfigEvent.testSuccess : WebdavConfigEvent.testFailed;
    } catch (error) {
      this.fail("testConnection", `连接测试失败: ${errorShortText(error)}`);
      event = WebdavConfigEvent.testFailed;
    }
    // Both paths meet here, so a test that got past the guard ends with one event, whether the
    // client answered or threw.
    run("testConnection", () => {
      this.event = event;
    });
  }

  /**
   * MobX does not notify when a field is set to the value it already has, so a second testFailed
   * in a row goes unnoticed unless the first was cleared.
   */
  clearEvent(): void {
    this.run("clearEvent", () => {
      this.event = null;
    });
  }

  /**
   * Keeps the text exactly as typed; trimming here would swallow blanks while the user is still
   * writing.
   */
  setServerUrl(text: string): void {
    this.run("setServerUrl", () => {
      this.serverUrl = text;
    });
  }

  setUsername(text: string): void {
    this.run("setUsername", () => {
      this.username = text;
    });
  }

  setPassword(text: string): void {
    this.run("setPassword", () => {
      this.password = text;
    });
  }

  setDirectory(text: string): void {
    this.run("setDirectory", () => {
      this.directory = text;
    });
  }

  togglePasswordVisibility(): void {
    this.run("togglePasswordVisibility", () => {
      this.isPasswordVisible = !this.isPasswordVisible;
    });
  }

  /**
   * Takes the calling method's name, so that the action is logged under that method and not under
   * this helper.
   */
  private fail(member: string, message: string): void {
    this.run(member, () => {
      this.errorMessage = message;
    });
    this.notifier.toast(message);
  }

  /** Leaves the password out. */
  toString(): string {
    return [
      `event: ${this.event === null ? null : `WebdavConfigEvent.${this.event}`}`,
      `isLoading: ${this.isLoading}`,
      `isPasswordVisible: ${this.isPasswordVisible}`,
      `errorMessage: ${this.errorMessage}`,
      `currentConfig: ${this.currentConfig}`,
      `hasValidInput: ${this.hasValidInput}`,
    ].join("\n");
  }
}
