/*
 * Turns route states into small typed objects and back into addresses. `fromState` reads path
 * parameters, query or extra data, and the `location` getter writes the address to push. Values
 * carried in the address survive the round trip; the import preview's document does not, as it
 * travels beside it.
 */
import { buildLocation, parseBoolParameter } from "./location";
import type { RouteState } from "./router";

function flag(state: RouteState, name: string): boolean | undefined {
  // A missing parameter stays `undefined`, apart from an explicit false, so a route read from an
  // address writes the same flags back.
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
    const query: Record<string, string> = {};
    // Only flags that were given are written: `new UnlockRoute(true)` gives
    // "/unlock?auto-lock=true", and one without arguments plain "/unlock".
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
    return buildLocation(MainRoute.path, this.curPage === undefined ? {} : { "cur-page": this.curPage });
  }

  /** The home page's first tab: settings for "setting", else the library. */
  get initialTab(): number {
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
  static readonly path = "/account_detail/:accountId";
  constructor(readonly accountId: string) {}

  static fromState(state: RouteState): AccountDetailRoute {
    return new AccountDetailRoute(state.pathParameters.accountId ?? "");
  }

  get location(): string {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and still fits the
    // single `:accountId`.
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

export class ImportPreviewRoute<D = unknown> {
  static readonly path = "/import_preview";
  constructor(readonly document?: D) {}

  static fromState(state: RouteState): ImportPreviewRoute {
    // Turns a null extra into `undefined`, so a missing document has one form.
    return new ImportPreviewRoute(state.extra ?? undefined);
  }

  get location(): string {
    // The document is not part of the address, so whoever pushes this location must pass it as the
    // extra data.
    return ImportPreviewRoute.path;
  }
}
