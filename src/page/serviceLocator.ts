import { AppError } from "../model/errors";

/**
 * The app's one service container. A lookup is by type: a class, or a `ServiceToken` for things that
 * have no class of their own (the key/value store instance, the platform). A class that names itself in
 * a static `serviceName` is known by that name, so that it can be registered through a stand-in
 * (`laterClass`) before its code has loaded.
 */

// biome-ignore lint/suspicious/noExplicitAny: a constructor of any shape can serve as a key
export type ServiceType<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

/** A class known to the container by the name it gives itself. */
export interface NamedServiceClass {
  readonly serviceName: string;
}

// biome-ignore lint/suspicious/noExplicitAny: a constructor of any shape
type AnyClass = new (...args: any[]) => unknown;

/** The stand-in of `C`: registered in its place, and `new` on it builds a `C` once `C` has arrived. */
export type LaterClass<C extends AnyClass> = (new (
  ...args: ConstructorParameters<C>
) => InstanceType<C>) &
  NamedServiceClass;

export type Lifetime = "perLookup" | "atRegistration" | "onFirstLookup" | "awaited" | "perLookupWithText";

type Registration =
  | { lifetime: "perLookup"; factory: () => unknown }
  | { lifetime: "perLookupWithText"; factory: (text: string | undefined) => unknown }
  | { lifetime: "onFirstLookup"; factory: () => unknown; instance?: { value: unknown } }
  | { lifetime: "atRegistration" | "awaited"; instance: unknown };

export class ServiceLookupError extends AppError {
  override name = "ServiceLookupError";
}

function typeName(type: ServiceType<unknown>): string {
  if (type instanceof ServiceToken) return type.name;
  return serviceNameOf(type) ?? (type.name || "(anonymous)");
}

function serviceNameOf(type: ServiceType<unknown>): string | undefined {
  if (type instanceof ServiceToken || !Object.hasOwn(type, "serviceName")) return undefined;
  const name: unknown = (type as unknown as NamedServiceClass).serviceName;
  return typeof name === "string" ? name : undefined;
}

/** The key of a type's registration: its name for a named class, else the type itself. */
function keyOf(type: ServiceType<unknown>): ServiceType<unknown> | string {
  return serviceNameOf(type) ?? type;
}

// The classes and functions of code that loads after the start, by name, once they are here. Code is
// the same for every container, so one table serves them all.
const arrived = new Map<string, unknown>();
const standIns = new WeakSet<object>();

function arrivedCode(name: string): (...args: unknown[]) => unknown {
  const code = arrived.get(name);
  if (typeof code !== "function") throw new ServiceLookupError(`${name} is used before its code has loaded`);
  return code as (...args: unknown[]) => unknown;
}

/**
 * Hands over the classes and functions of code that has just loaded, by the names they are exported
 * under: the stand-ins of those names build and call them from now on.
 */
export function codeArrived(exports: Readonly<Record<string, unknown>>): void {
  for (const [name, code] of Object.entries(exports)) arrived.set(name, code);
}

/**
 * Stands in for the class that names itself `serviceName`, whose code loads later (with the pages that
 * use it): the container registers the stand-in, and `new` on it builds an instance of the class itself
 * once the class has arrived, through `codeArrived` or a lookup by the class. Before that, `new` fails
 * with a `ServiceLookupError`.
 */
export function laterClass<C extends AnyClass & NamedServiceClass>(
  serviceName: C["serviceName"],
): LaterClass<C> {
  const standIn = new Proxy(class {}, {
    construct: (_target, args) => Reflect.construct(arrivedCode(serviceName), args) as object,
  });
  Object.defineProperty(standIn, "serviceName", { value: serviceName });
  standIns.add(standIn);
  return standIn as unknown as LaterClass<C>;
}

/** Stands in for a function of code that loads later; calling it before the code has arrived fails. */
// biome-ignore lint/suspicious/noExplicitAny: a function of any shape
export function laterFunction<F extends (...args: any[]) => unknown>(name: string): F {
  return ((...args: unknown[]) => arrivedCode(name)(...args)) as F;
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceType<unknown> | string, Registration>();
  private readonly order: ServiceType<unknown>[] = [];

  /** A new instance at every lookup. */
  registerFactory<T>(type: ServiceType<T>, factory: () => T): void {
    this.add(type, { lifetime: "perLookup", factory });
  }

  /** A new instance at every lookup, built from the text passed with it (none when none was passed). */
  registerFactoryWithText<T>(type: ServiceType<T>, factory: (text: string | undefined) => T): void {
    this.add(type, { lifetime: "perLookupWithText", factory });
  }

  /** One instance, built now. */
  registerSingleton<T>(type: ServiceType<T>, factory: () => T): T {
    const instance = factory();
    this.add(type, { lifetime: "atRegistration", instance });
    return instance;
  }

  /** One instance, built at the first lookup. */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.add(type, { lifetime: "onFirstLookup", factory });
  }

  /** One instance, built asynchronously; the registration completes once it exists. */
  async registerSingletonAsync<T>(type: ServiceType<T>, factory: () => Promise<T>): Promise<T> {
    const instance = await factory();
    this.add(type, { lifetime: "awaited", instance });
    return instance;
  }

  get<T>(type: ServiceType<T>, text?: string): T {
    const registration = this.registrations.get(keyOf(type));
    if (!registration) {
      throw new ServiceLookupError(`No registration for ${typeName(type)} in serviceLocator`);
    }
    // A caller that looks a named class up holds its code: the class's stand-in can build it now.
    const name = serviceNameOf(type);
    if (name !== undefined && !standIns.has(type)) arrived.set(name, type);
    switch (registration.lifetime) {
      case "perLookup":
        return registration.factory() as T;
      case "perLookupWithText":
        return registration.factory(text) as T;
      case "onFirstLookup":
        if (!registration.instance) registration.instance = { value: registration.factory() };
        return registration.instance.value as T;
      default:
        return registration.instance as T;
    }
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.registrations.has(keyOf(type));
  }

  lifetimeOf(type: ServiceType<unknown>): Lifetime | undefined {
    return this.registrations.get(keyOf(type))?.lifetime;
  }

  /** The registered types, in registration order. */
  registeredTypes(): readonly ServiceType<unknown>[] {
    return this.order;
  }

  /** Forgets every registration (tests start from an empty container). */
  reset(): void {
    this.registrations.clear();
    this.order.length = 0;
  }

  private add(type: ServiceType<unknown>, registration: Registration): void {
    const key = keyOf(type);
    if (this.registrations.has(key)) {
      throw new ServiceLookupError(`${typeName(type)} is already registered in serviceLocator`);
    }
    this.registrations.set(key, registration);
    this.order.push(type);
  }
}

export const serviceLocator = new ServiceLocator();
