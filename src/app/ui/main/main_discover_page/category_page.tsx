/*
 * Draws one category's characters in two columns, split by computed card heights rather than by
 * measuring the DOM: `useCategoryPage` supplies the rows and paging calls, and `placeMasonry`
 * gives each column indexes into that same list.
 */
import { useMemo } from "react";
import type { CategoryEntity } from "@/app/entity/discover_entity";
import { RefreshListWidget } from "@/app/ui/widget/refresh_list_widget";
import { cardHeightOf, DiscoverCard } from "./discover_card";
import { placeMasonry } from "./discover_layout";
import { useCategoryPage } from "./use_category_page";

export interface CategoryPageProps {
  category: CategoryEntity;
  cardWidth: number;
  onScroll?: (scrollTop: number) => void;
}

/** One category: a two-column masonry of character cards, more pages as the user scrolls, pull to refresh. */
export function CategoryPage({ category, cardWidth, onScroll }: CategoryPageProps) {
  const page = useCategoryPage(category);
  // Adding 10 per card makes the number of cards matter: one of 200 fills 210, two of 100 fill
  // 220.
  const columns = useMemo(
    () => placeMasonry(page.characters.map((entity) => cardHeightOf(entity, cardWidth) + 10)),
    [page.characters, cardWidth],
  );
  // Scroll events of an element do not bubble, so the wrapper listens in the capture phase to hear
  // the list inside it; the offset passed on is that of the element scrolled.
  return (
    <div
      className="discover-category"
      data-testid={`discover-category-${category.id}`}
      onScrollCapture={(event) => onScroll?.((event.target as HTMLElement).scrollTop)}
    >
      <RefreshListWidget onRefresh={page.refreshData} onLoadMore={page.loadMoreData} hasMore={page.hasMore}>
        <div className="discover-category__grid">
          {columns.map((column, c) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two columns are fixed
            <div key={c} className="discover-category__column">
              {column.map((index) => {
                const entity = page.characters[index];
                return <DiscoverCard key={entity.id} entity={entity} cardWidth={cardWidth} />;
              })}
            </div>
          ))}
        </div>
      </RefreshListWidget>
    </div>
  );
}
