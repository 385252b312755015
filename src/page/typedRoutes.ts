/*
 * Converts between the router's state and typed route objects, and back into location strings. For
 * the route classes with a `fromState`, that method reads path parameters, query parameters or
 * extra data into fields, and `location` writes the address to navigate to. Parameter names and
 * path patterns appear on both the reading and the writing side, so they have to change together.
 * The plain and id routes serve pages that need at most one id in the path, and `Routes` collects
 * them.
 */
import { buildLocation, parseBoolParameter, parseLocation } from "./location";
import type { AppRouter, RouteState } from "./router";

/**
 * Keeps an absent parameter (undefined) apart from one that is present, whose value goes through
 * `parseBoolParameter`.
 */
function flag(state: RouteState, name: string): boolean | undefined {
  const value = state.queryParameters[name];
  return value === undefined ? undefined : parseBoolParameter(value);
}

export class UnlockRoute {
  static readonly path = "/unlock";
  constructor(
    readonly autoLock?: boolean,
    readonly forceLock?: boolean,
  ) {}

  static fromState(state: RouteState): UnlockRoute {
    return new UnlockRoute(flag(state, "auto-lock"), flag(state, "force-lock"));
  }

  get location(): string {
    // Undefined flags are left out while false is written, so `new UnlockRoute(true, false)` gives
    // auto-lock "true" and force-lock "false", and `new UnlockRoute(true)` gives auto-lock alone.
    const query: Record<string, string> = {};
    if (this.autoLock !== undefined) query["auto-lock"] = String(this.autoLock);
    if (this.forceLock !== undefined) query["force-lock"] = String(this.forceLock);
    return buildLocation(UnlockRoute.path, query);
  }
}

export class MainRoute {
  static readonly path = "/main";
  constructor(readonly curPage?: string) {}

  static fromState(state: RouteState): MainRoute {
    return new MainRoute(state.queryParameters["cur-page"]);
  }

  get location(): string {
    // Tests for undefined, not for emptiness: an empty `curPage` still goes into the query.
    return buildLocation(MainRoute.path, this.curPage === undefined ? {} : { "cur-page": this.curPage });
  }

  /** The home page's first tab: settings for "setting", else the library. */
  get initialTab(): number {
    // An exact match: "setting" gives 2, while an absent or unknown page gives 0.
    return this.curPage === "setting" ? 2 : 0;
  }
}

export class SearchRoute {
  static readonly path = "/search";
  static fromState(): SearchRoute {
    return new SearchRoute();
  }
  get location(): string {
    return SearchRoute.path;
  }
}

export class AccountDetailRoute {
  /**
   * The pattern the parameter name comes from. `location` spells the path out again instead of
   * filling this in, so a change here must be repeated there.
   */
  static readonly path = "/account_detail/:accountId";
  constructor(readonly accountId: string) {}

  static fromState(state: RouteState): AccountDetailRoute {
    // A missing parameter becomes an empty id rather than an error, so the page has to cope with
    // "".
    return new AccountDetailRoute(state.pathParameters.accountId ?? "");
  }

  get location(): string {
    // Encoding keeps the id within one segment: "a/b" becomes "/account_detail/a%2Fb".
    return `/account_detail/${encodeURIComponent(this.accountId)}`;
  }
}

export class ExportRoute {
  static readonly path = "/export";
  static fromState(): ExportRoute {
    return new ExportRoute();
  }
  get location(): string {
    return ExportRoute.path;
  }
}

/**
 * The document travels as the state's extra data and never enters the location, so a state built
 * from the address alone yields a route without a document.
 */
export class ImportPreviewRoute<D = unknown> {
  static readonly path = "/import_preview";
  constructor(readonly document?: D) {}

  static fromState(state: RouteState): ImportPreviewRoute {
    // Turns a null extra into undefined, so that "no document" has one form.
    return new ImportPreviewRoute(state.extra ?? undefined);
  }

  get location(): string {
    return ImportPreviewRoute.path;
  }
}

/** Whether a location opens the unlock page. */
export function isUnlockLocation(location: string): boolean {
  // Compares the parsed path alone, so the lock flags in a query do not affect the answer.
  return parseLocation(location).path === UnlockRoute.path;
}

/** Locks the app and opens the unlock page over the current page (the auto-lock, "立即锁定应用", set-up). */
export function pushUnlockRoute(
  router: AppRouter,
  flags: { autoLock?: boolean; forceLock?: boolean } = {},
): Promise<unknown> {
  // With no flags given, both fields are undefined and the location carries no flag parameters.
  return router.lockAndPush(new UnlockRoute(flags.autoLock, flags.forceLock).location);
}

/** A route without path or query parameters: its location is its path. */
export class PlainRoute {
  constructor(
    readonly path: string,
    readonly name?: string,
  ) {}

  get location(): string {
    return this.path;
  }
}

/** A route whose one path parameter is an id, percent-encoded as one segment. */
export class IdRoute {
  constructor(
    readonly path: string,
    readonly name?: string,
  ) {}

  location(id: string): string {
    // Replaces the parameter at the very end of the pattern: "/edit-category/:id" with "a b" gives
    // "/edit-category/a%20b". A pattern with anything after the parameter would come back
    // unchanged. Encoding also turns "$" into "%24", so an id cannot act as a replacement pattern.
    return this.path.replace(/:\w+$/, encodeURIComponent(id));
  }

  static idOf(state: RouteState): string {
    // Takes the first path parameter whatever its name, which is right as long as the pattern has
    // just one; with none the id is "".
    return Object.values(state.pathParameters)[0] ?? "";
  }
}

/** The app's plain routes, in the order of the route table. */
export const Routes = {
  splash: new PlainRoute("/"),
  setup: new PlainRoute("/setup"),
  categoryAccounts: new PlainRoute("/password-list"),
  addAccount: new PlainRoute("/add-account", "add-account"),
  accountDetail: new IdRoute("/account-detail/:id", "account-detail"),
  /** Its location is the literal pattern: the account travels as extra data. */
  editAccount: new PlainRoute("/edit-account/:id", "edit-account"),
  manageCategory: new PlainRoute("/manage-category", "categories"),
  addCategory: new PlainRoute("/edit-category", "add-category"),
  editCategory: new IdRoute("/edit-category/:id", "edit-category"),
  settings: new PlainRoute("/settings", "settings"),
  webDavConfig: new PlainRoute("/webdav-config", "webdav-config"),
  backup: new PlainRoute("/backup", "backup"),
  tags: new PlainRoute("/tags", "tags"),
  tagSelection: new PlainRoute("/tag-selection", "tag-selection"),
  import: new PlainRoute("/import", "import"),
  batchManage: new PlainRoute("/batch-manage", "batch-manage"),
  about: new PlainRoute("/about", "about"),
  editTwoFactor: new PlainRoute("/account/edit2fa"),
  generatePassword: new PlainRoute("/account/generate-password"),
} as const;
