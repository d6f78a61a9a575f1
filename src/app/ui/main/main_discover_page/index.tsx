/*
 * Lays the discovery tab out from one measured width, from which the banner header's height and
 * the card width follow. The selected tab and the horizontal pager drive each other: a tap scrolls
 * the pager, and scrolling the pager sets the tab. Vertical scrolling inside a category is
 * reported back here and moves the whole body up by `shift`, which stays between 0 and the header
 * height.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { AiSwiperWidget } from "@/app/ui/widget/ai_swiper_widget";
import { CategoryPage } from "./category_page";
import { useDiscoverDeps } from "./discover_deps";
import { discoverCardWidth, discoverHeaderHeight } from "./discover_layout";
import { useMainDiscoverPage } from "./use_main_discover_page";
import "./main_discover_page.css";

const tabIndicator = "assets/images/normal/icon_find_tab_select_indicator.png";

/** The page's width, followed as the window resizes. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // `clientWidth` is 0 while the element is not laid out, for instance when hidden; the window's
    // width then keeps the card sizes above zero.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || window.innerWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The "发现" tab: banners over category tabs, one masonry page per category. */
export function MainDiscoverPage() {
  const { openLink } = useDiscoverDeps();
  const discover = useMainDiscoverPage();
  const [rootRef, width] = useWidth();
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  // A category's page is made when it is first shown and kept from then on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [shift, setShift] = useState(0);
  // Last scroll offset per category id, needed to turn absolute offsets into distances moved.
  const lastTop = useRef(new Map<number, number>());
  const { categories, bannerConfs } = discover;
  const headerHeight = discoverHeaderHeight(bannerConfs.length, width);
  // If the categories become fewer, `current` may point past the end; with none at all the index
  // is 0 rather than -1.
  const index = Math.min(current, Math.max(0, categories.length - 1));
  useEffect(() => {
    // Returning the old set for a tab already visited avoids a needless state change.
    setVisited((old) => (old.has(index) ? old : new Set([...old, index])));
  }, [index]);

  const selectTab = (tab: number) => {
    setCurrent(tab);
    pager.current?.scrollTo({ left: tab * (pager.current.clientWidth || width), behavior: "smooth" });
  };

  const onPagerScroll = () => {
    const element = pager.current;
    // A width of 0 would make the division below give NaN or infinity.
    if (!element || element.clientWidth === 0) return;
    // The page covering more of the view wins: 200 of 390 scrolled is 0.51, which selects tab 1.
    setCurrent(Math.round(element.scrollLeft / element.clientWidth));
  };

  // The banners scroll away with a category's list and float back in when it is scrolled up.
  const onCategoryScroll = useCallback(
    (categoryId: number, top: number) => {
      const previous = lastTop.current.get(categoryId) ?? 0;
      lastTop.current.set(categoryId, top);
      // Adds the distance moved, not the offset itself, so the banners start to return as soon as
      // the list turns back, however far down it is. With a header of 172, offsets 0, 300 and 250
      // give shifts 0, 172 and 122.
      setShift((value) => Math.min(headerHeight, Math.max(0, value + top - previous)));
    },
    [headerHeight],
  );

  const cardWidth = discoverCardWidth(width);
  return (
    <div ref={rootRef} className="main-discover-page" data-testid="main-discover-page">
      <div className="main-discover-page__inset" />
      <div className="main-discover-page__body" style={{ marginTop: -shift }}>
        <div className="main-discover-page__banners" style={{ height: headerHeight }}>
          <AiSwiperWidget
            initialPage={0}
            banners={bannerConfs}
            onBannerTap={(banner) => openLink(banner.linkUrl)}
          />
        </div>
        <div className="main-discover-page__tabs" role="tablist">
          {categories.map((category, tab) => (
            <button
              key={category.id}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={`main-discover-page__tab${tab === index ? " main-discover-page__tab--selected" : ""}`}
              onClick={() => selectTab(tab)}
            >
              {category.name}
              {tab === index && <img className="main-discover-page__indicator" src={tabIndicator} alt="" />}
            </button>
          ))}
        </div>
        <div ref={pager} className="main-discover-page__pager" onScroll={onPagerScroll}>
          {categories.map((category, tab) => (
            <div key={category.id} className="main-discover-page__page">
              {visited.has(tab) && (
                <CategoryPage
                  category={category}
                  cardWidth={cardWidth}
                  onScroll={(top) => onCategoryScroll(category.id, top)}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
