import { HomeHeader } from "./HomeHeader";

// Stand-ins for the library, code list and favourites pages until those pages exist.

export function LibraryPagePlaceholder() {
  return (
    <div className="home-library-view" data-view="library">
      <HomeHeader />
      <div className="home-library-body" />
    </div>
  );
}

export function TwoFactorListPagePlaceholder() {
  return (
    <div className="home-library-view" data-view="two-factor">
      <HomeHeader />
      <div className="home-library-body" />
    </div>
  );
}

export function FavoritesPagePlaceholder() {
  return <div className="home-favorites-view" data-view="favorites" />;
}
