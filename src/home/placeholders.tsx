import { HomeHeader } from "./HomeHeader";

// Stand-in for the code list until that page exists.

export function TwoFactorListPagePlaceholder() {
  return (
    <div className="home-library-view" data-view="two-factor">
      <HomeHeader />
      <div className="home-library-body" />
    </div>
  );
}
