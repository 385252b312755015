import { HomeHeader } from "./HomeHeader";

// Stand-ins for the library and favourites pages until those pages exist.

export function LibraryPagePlaceholder() {
  return (
    <div className="home-library-view" data-view="library">
      <HomeHeader />
      <div className="home-library-body" />
    </div>
  );
}

export function FavoritesPagePlaceholder() {
  return <div className="home-favorites-view" data-view="favorites" />;
}
