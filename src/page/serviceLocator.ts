import { AppError } from "../model/errors";

/**
 * The app's one service container. A lookup is by type: a class, or a `ServiceToken` for things that
 * have no class of their own (the key/value store instance, the platform).
 */

// biome-ignore lint/suspicious/noExplicitAny: a constructor of any shape can serve as a key
export type ServiceType<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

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
  return type instanceof ServiceToken ? type.name : type.name || "(anonymous)";
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceType<unknown>, Registration>();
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
    const registration = this.registrations.get(type);
    if (!registration) {
      throw new ServiceLookupError(`No registration for ${typeName(type)} in serviceLocator`);
    }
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
    return this.registrations.has(type);
  }

  lifetimeOf(type: ServiceType<unknown>): Lifetime | undefined {
    return this.registrations.get(type)?.lifetime;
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
    if (this.registrations.has(type)) {
      throw new ServiceLookupError(`${typeName(type)} is already registered in serviceLocator`);
    }
    this.registrations.set(type, registration);
    this.order.push(type);
  }
}

export const serviceLocator = new ServiceLocator();
