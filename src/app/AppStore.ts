import { makeObservable, observable } from "mobx";

// Placeholder until the app store lands: just the state the redirect guard reads.
export class AppStore {
  isInitialized = false;
  isSetupComplete = false;
  isLoading = false;
  isPrivacyAgreed = false;
  errorMessage: string | null = null;

  constructor() {
    makeObservable(
      this,
      {
        isInitialized: observable,
        isSetupComplete: observable,
        isLoading: observable,
        isPrivacyAgreed: observable,
        errorMessage: observable,
      },
      { name: "_AppStore" },
    );
  }

  async initialize(): Promise<void> {}
}
