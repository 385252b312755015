/*
 * Supplies an AppStore with in-memory collaborators, so tests can steer agreement and setup and
 * count document loads. The returned object is both the collaborators and the controls.
 */
import { AppStore, type AppStoreCollaborators } from "../page/AppStore";

/** Collaborators for an `AppStore` under test: agreed, set up, everything loading at once. */
export function fakeAppStoreCollaborators(
  options: { agreed?: boolean; setupComplete?: boolean } = {},
): AppStoreCollaborators & { agreed: boolean; setupComplete: boolean; loads: number } {
  // The methods read fake when called, not when built, so a test that flips agreed or
  // setupComplete later changes the answers.
  const fake = {
    agreed: options.agreed ?? true,
    setupComplete: options.setupComplete ?? true,
    loads: 0,
    appConfigService: {
      getAppConfig: () => ({ agreePrivacy: fake.agreed }),
      setPrivacyAgreed: async () => {
        fake.agreed = true;
        return true;
      },
    },
    masterPasswordService: { isSetupComplete: () => fake.setupComplete },
    vaultDocumentRepository: {
      loadVaultDocument: async () => {
        fake.loads++;
        return null;
      },
    },
    biometricStore: { initialize: async () => {} },
  };
  return fake;
}

/** An app store that has not started initialising. */
export function createTestAppStore(options: { agreed?: boolean; setupComplete?: boolean } = {}): AppStore {
  // The collaborators are not returned, so a test that has to change them or read loads needs
  // fakeAppStoreCollaborators directly.
  return new AppStore(fakeAppStoreCollaborators(options), { initialize: false });
}
