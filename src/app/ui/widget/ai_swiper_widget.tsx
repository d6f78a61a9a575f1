import { useState } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { classNames, type NativeProps } from "@/basic/widget/native_props";
import { AIIndicator } from "./ai_indicator";
import "./ai_swiper_widget.css";

/** What the carousel reads of a banner record. */
export interface AiSwiperBanner {
  id: number;
  imageUrl: string;
  linkUrl: string | null;
}

export interface AiSwiperWidgetProps<B extends AiSwiperBanner> extends NativeProps {
  initialPage: number;
  banners: readonly B[];
  /** A tap on a page (not a swipe); the owner opens the banner's link. */
  onBannerTap: (banner: B) => void;
  /** Every page change, with the page's index. */
  onPageChange?: (index: number) => void;
  /** Time between turns; 5 s unless given. */
  autoplayDelayMs?: number;
  /** The fewest pages that turn by themselves; 2 unless given (looping always starts at 2). */
  autoplayFrom?: number;
  /** false: the owner draws its own page indicator. */
  showIndicator?: boolean;
  /** How a page's image fills it; the carousel's own class when absent. */
  imageClassName?: string;
}

const transitionMs = 300;

/** The banner carousel: it loops and turns by itself only when there is more than one banner. */
export function AiSwiperWidget<B extends AiSwiperBanner>(props: AiSwiperWidgetProps<B>) {
  const { initialPage, banners, onBannerTap, onPageChange, className, style } = props;
  const { autoplayDelayMs = 5000, autoplayFrom = 2, showIndicator = true, imageClassName } = props;
  const [currentIndex, setCurrentIndex] = useState(initialPage);
  if (banners.length === 0) return <div className={className} style={style} />;

  const turning = banners.length > 1;
  const autoplay =
    banners.length >= autoplayFrom && turning
      ? { delay: autoplayDelayMs, disableOnInteraction: true }
      : false;
  return (
    <div className={classNames("ai-swiper-widget", className)} style={style}>
      <Swiper
        // Loop mode is set up when the carousel is created, so a change between one and many starts afresh.
        key={`${turning ? "turning" : "still"}:${autoplay ? "auto" : "manual"}`}
        className="ai-swiper-widget__carousel"
        modules={[Autoplay]}
        initialSlide={initialPage}
        loop={turning}
        autoplay={autoplay}
        speed={transitionMs}
        onSlideChange={(swiper) => {
          setCurrentIndex(swiper.realIndex);
          onPageChange?.(swiper.realIndex);
        }}
        onClick={(swiper) => onBannerTap(banners[swiper.realIndex])}
      >
        {banners.map((banner) => (
          <SwiperSlide key={banner.id}>
            <img
              className={imageClassName ?? "ai-swiper-widget__image"}
              src={banner.imageUrl}
              alt=""
              draggable={false}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      {turning && showIndicator && (
        <AIIndicator
          className="ai-swiper-widget__indicator"
          currentIndex={currentIndex}
          count={banners.length}
        />
      )}
    </div>
  );
}
